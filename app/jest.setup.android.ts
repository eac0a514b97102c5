// What the Android twins reach that no jest preset stands in for: the intent launcher (files
// open with ACTION_VIEW) and the system date dialog.
jest.mock('expo-intent-launcher', () => require('@/platform/fakes/expoIntentLauncher'));
jest.mock('@react-native-community/datetimepicker', () =>
  require('@/platform/fakes/datetimepicker'),
);
