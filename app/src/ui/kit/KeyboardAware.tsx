import {
  forwardRef,
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  TextInput,
  type ViewStyle,
} from 'react-native';

/** Space kept between the focused field and the top of the keyboard. */
const FIELD_MARGIN = 24;

/**
 * Keeps what it holds above the on-screen keyboard. With edge-to-edge (the default, and
 * mandatory on Android 16) the window no longer shrinks for the keyboard, on either platform,
 * so the content is padded by the part the keyboard covers.
 */
export function KeyboardAware({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Once the keyboard is up, scrolls the focused field into the part of `scroll` left visible. */
export function useFocusedFieldAboveKeyboard(scroll: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      const focused = TextInput.State.currentlyFocusedInput?.();
      if (focused) {
        scroll.current?.scrollResponderScrollNativeHandleToKeyboard(focused, FIELD_MARGIN, true);
      }
    });
    return () => shown.remove();
  }, [scroll]);
}

/** A scroll view inside `KeyboardAware` that keeps the focused field above the keyboard. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView({ children, ...props }, ref) {
    const scroll = useRef<ScrollView>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollView);
    useFocusedFieldAboveKeyboard(scroll);
    return (
      <KeyboardAware>
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" {...props}>
          {children}
        </ScrollView>
      </KeyboardAware>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
