import type { TextAreaFill } from './textAreaFillTypes';

export type { TextRange, TextAreaFill } from './textAreaFillTypes';

export const useTextAreaFill: TextAreaFill = (_ref, text, selection) => ({
  defaultValue: text,
  selection,
});
