import { useEffect } from 'react';

import type { TextAreaFill } from './textAreaFillTypes';

export type { TextRange, TextAreaFill } from './textAreaFillTypes';

// The caret is put once, through the field itself: a `selection` prop would hold it there,
// snapping every later tap back and typing each character in front of the previous one. The
// field is not focused for it: the keyboard comes up when the user taps into the text.
export const useTextAreaFill: TextAreaFill = (ref, text, selection) => {
  const start = selection?.start;
  const end = selection?.end;
  useEffect(() => {
    const field = ref.current;
    if (!field || start === undefined || end === undefined) return;
    field.setSelection(start, end);
  }, [ref, start, end]);
  return { defaultValue: text };
};
