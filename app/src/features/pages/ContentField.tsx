import { memo, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppTheme } from '../../ui/theme';
import type { Selection } from './usePageEditor';

export interface ContentFieldProps {
  /** The text the field starts from; a new one needs a new field (a new `key`). */
  initialText: string;
  height: number;
  onChangeText: (text: string) => void;
  selection?: Selection;
  onSelectionPlaced: () => void;
}

/**
 * The content text area. It holds the typed text itself, so a keystroke re-renders this field
 * only, not the editor around it: with a page of a megabyte the screen's own work would cost
 * as much again as the text area's.
 */
export const ContentField = memo(function ContentField({
  initialText,
  height,
  onChangeText,
  selection,
  onSelectionPlaced,
}: ContentFieldProps) {
  const { colors } = useAppTheme();
  const [text, setText] = useState(initialText);
  return (
    <TextInput
      accessibilityLabel="Содержимое"
      multiline
      textAlignVertical="top"
      placeholder="Введите содержимое страницы..."
      placeholderTextColor={colors.muted}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChangeText(next);
      }}
      selection={selection}
      onSelectionChange={selection ? onSelectionPlaced : undefined}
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
  content: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    lineHeight: 21,
    outlineStyle: 'none',
  } as object,
});
