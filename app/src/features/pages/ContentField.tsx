import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import { type TextRange, useTextAreaFill } from '@/platform/textAreaFill';
import { takeTypingEvents } from '@/platform/typingEvents';
import { webStyle } from '@/platform/webStyle';
import { useAppTheme } from '@/ui/theme';

export interface ContentFieldProps {
  /** The text the field starts from; a new one needs a new field (a new `key`). */
  initialText: string;
  height: number;
  onChangeText: (text: string) => void;
  /** Where to put the caret when the field starts. */
  selection?: TextRange;
}

/**
 * The content text area, uncontrolled: the typed text stays in the field (and the editor's
 * ref), so a keystroke re-renders nothing, and with a page of a megabyte the screen's own work
 * would otherwise cost as much again as the text area's. In the browser its typing is taken
 * before React's event handling sees it (see takeTypingEvents); `onChangeText` hears the same.
 */
export const ContentField = memo(function ContentField({
  initialText,
  height,
  onChangeText,
  selection,
}: ContentFieldProps) {
  const { colors } = useAppTheme();
  const ref = useRef<TextInput>(null);
  const fill = useTextAreaFill(ref, initialText, selection);
  // A layout effect: the field takes no key before its typing is heard.
  useLayoutEffect(
    () => (ref.current ? takeTypingEvents(ref.current, onChangeText) : undefined),
    [onChangeText],
  );
  return (
    <TextInput
      ref={ref}
      accessibilityLabel="Содержимое"
      multiline
      textAlignVertical="top"
      placeholder="Введите содержимое страницы..."
      placeholderTextColor={colors.muted}
      onChangeText={onChangeText}
      {...fill}
      style={[
        styles.content,
        {
          height,
          color: colors.text,
          backgroundColor: colors.inputFill,
          borderColor: colors.inputBorder,
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  content: webStyle<TextStyle>({
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    lineHeight: 21,
    outlineStyle: 'none',
    // Its box is fixed: a keystroke in a long text then lays out and paints the field alone,
    // not the screen around it.
    contain: 'strict',
  }),
});
