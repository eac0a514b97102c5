import type { StyleProp, ViewStyle } from 'react-native';

/** The dimmed area around a dialog, menu or sheet: tapping it dismisses. */
export interface BackdropProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}
