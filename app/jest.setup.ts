import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// iOS reports the end of a Modal's dismissal through onDismiss, which React Native's own mock
// never calls; the app waits for it before presenting the next Modal.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function Modal(props: { visible?: boolean; onDismiss?: () => void }) {
    const shown = props.visible !== false;
    const wasShown = React.useRef(shown);
    const { onDismiss } = props;
    React.useEffect(() => {
      if (wasShown.current && !shown) onDismiss?.();
      wasShown.current = shown;
    }, [shown, onDismiss]);
    return React.createElement(PresetModal, props);
  }
  return { __esModule: true, default: Modal };
});

// The keyboard library's own stand-in: its containers render as plain views, its state as
// "keyboard down".
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// React Native's TextInput mock lacks setSelection, a documented method of the real field.
const { default: TextInputMock } = jest.requireMock(
  'react-native/Libraries/Components/TextInput/TextInput',
) as { default: { prototype: Record<string, unknown> } };
TextInputMock.prototype.setSelection ??= jest.fn();

// Property tests draw the same cases on every run, so a failure reproduces and CI never flips;
// FC_SEED explores another set.
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });
