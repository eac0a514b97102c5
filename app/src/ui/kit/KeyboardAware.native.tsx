import { forwardRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView as LibraryScrollView,
  type KeyboardAwareScrollViewRef,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import {
  FIELD_MARGIN,
  type KeyboardAwareComponent,
  type KeyboardAwareScrollViewComponent,
  type KeyboardRootComponent,
  type UseKeyboardHeight,
} from './KeyboardAwareTypes';

export { FIELD_MARGIN } from './KeyboardAwareTypes';

/**
 * react-native-keyboard-controller follows the keyboard frame by frame, under edge-to-edge
 * (where the window no longer shrinks for the keyboard) and inside modals alike.
 */
export const KeyboardRoot: KeyboardRootComponent = ({ children }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
);

export const KeyboardAware: KeyboardAwareComponent = ({ children, style }) => (
  <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
    {children}
  </KeyboardAvoidingView>
);

export const KeyboardAwareScrollView: KeyboardAwareScrollViewComponent = forwardRef(
  function KeyboardAwareScrollView(props, ref) {
    return (
      <LibraryScrollView
        // A ScrollView with one method more; callers hold it as the ScrollView it is.
        ref={ref as Ref<KeyboardAwareScrollViewRef>}
        bottomOffset={FIELD_MARGIN}
        keyboardShouldPersistTaps="handled"
        {...props}
      />
    );
  },
);

export const useKeyboardHeight: UseKeyboardHeight = () =>
  useKeyboardState((state) => (state.isVisible ? state.height : 0));

const styles = StyleSheet.create({ fill: { flex: 1 } });
