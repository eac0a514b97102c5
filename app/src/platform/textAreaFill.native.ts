import type { TextAreaFill } from './textAreaFill';

export const useTextAreaFill: TextAreaFill = (_ref, text, selection) => ({
  defaultValue: text,
  selection,
});
