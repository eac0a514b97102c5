/**
 * Stand-in for react-native-keyboard-controller 1.21 with a keyboard a test raises
 * (`keyboard.show(height)`): KeyboardAwareScrollView keeps the focused field `bottomOffset`
 * above it, KeyboardAvoidingView ("padding") pads its content by its height, useKeyboardState
 * reports it, and, as the library insists, all of them need a KeyboardProvider above them.
 * What a container lifts shows as its `keyboardLift` prop (jest lays nothing out). Use it with
 * `jest.mock('react-native-keyboard-controller', () =>
 * require('@/platform/fakes/keyboardController'))`.
 */
import { createContext, forwardRef, type Ref, useContext, useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';
import type * as Library from 'react-native-keyboard-controller';

let height = 0;
const listeners = new Set<() => void>();

/** The on-screen keyboard, raised and lowered by the test (inside act). */
export const keyboard = {
  show(next: number) {
    height = next;
    listeners.forEach((tell) => tell());
  },
  hide() {
    keyboard.show(0);
  },
};

function useHeight(): number {
  return useSyncExternalStore(
    (tell) => {
      listeners.add(tell);
      return () => listeners.delete(tell);
    },
    () => height,
  );
}

const Provided = createContext(false);

function useRequireProvider() {
  if (!useContext(Provided)) {
    throw new Error(
      "Couldn't find real values for `KeyboardContext`. Please make sure you're inside of `KeyboardProvider` - otherwise functionality of `react-native-keyboard-controller` will not work.",
    );
  }
}

export const KeyboardProvider: typeof Library.KeyboardProvider = ({ children }) => (
  <Provided.Provider value>{children}</Provided.Provider>
);

export const KeyboardAwareScrollView: typeof Library.KeyboardAwareScrollView = forwardRef(
  function KeyboardAwareScrollView({ bottomOffset = 0, ...props }, ref) {
    useRequireProvider();
    const up = useHeight();
    return (
      <ScrollView
        ref={ref as Ref<ScrollView>}
        {...props}
        {...{ keyboardLift: up > 0 ? up + bottomOffset : 0 }}
      />
    );
  },
);

export const KeyboardAvoidingView: typeof Library.KeyboardAvoidingView = forwardRef(
  function KeyboardAvoidingView({ behavior, style, ...props }, ref) {
    useRequireProvider();
    const up = useHeight();
    const lift = behavior === 'padding' ? up : 0;
    return (
      <View
        ref={ref}
        {...props}
        style={[style, { paddingBottom: lift }]}
        {...{ keyboardLift: lift }}
      />
    );
  },
);

export const useKeyboardState: typeof Library.useKeyboardState = <T,>(
  selector?: (state: Library.IKeyboardState) => T,
): T => {
  useRequireProvider();
  const up = useHeight();
  const state: Library.IKeyboardState = {
    isVisible: up > 0,
    height: up,
    duration: 250,
    timestamp: 0,
    target: -1,
    type: 'default',
    appearance: 'light',
  };
  return selector ? selector(state) : (state as T);
};
