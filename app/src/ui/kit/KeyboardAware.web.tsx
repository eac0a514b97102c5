import { forwardRef, Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type {
  KeyboardAwareComponent,
  KeyboardAwareScrollViewComponent,
  KeyboardRootComponent,
  UseKeyboardHeight,
} from './KeyboardAwareTypes';

export { FIELD_MARGIN } from './KeyboardAwareTypes';

// A browser shrinks its visual viewport for the keyboard and scrolls the focused field into
// it itself: the containers only lay out.
export const KeyboardRoot: KeyboardRootComponent = ({ children }) => (
  <Fragment>{children}</Fragment>
);

export const KeyboardAware: KeyboardAwareComponent = ({ children, style }) => (
  <View style={[styles.fill, style]}>{children}</View>
);

export const KeyboardAwareScrollView: KeyboardAwareScrollViewComponent = forwardRef(
  function KeyboardAwareScrollView(props, ref) {
    return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />;
  },
);

export const useKeyboardHeight: UseKeyboardHeight = () => 0;

const styles = StyleSheet.create({ fill: { flex: 1 } });
