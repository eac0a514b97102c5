import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export interface TextRange {
  start: number;
  end: number;
}

/**
 * Gives an uncontrolled text area its first text (and, when asked, the caret), returning the
 * props to spread on it. The twins differ in how: see each.
 */
export type TextAreaFill = (
  ref: RefObject<TextInput | null>,
  text: string,
  selection?: TextRange,
) => Pick<TextInputProps, 'defaultValue' | 'selection'>;
