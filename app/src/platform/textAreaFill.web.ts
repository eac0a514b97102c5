import { useLayoutEffect } from 'react';

import type { TextAreaFill } from './textAreaFillTypes';

export type { TextRange, TextAreaFill } from './textAreaFillTypes';

// A default value reaches a <textarea> as its child text as well as its value: with a page of a
// megabyte, React's copy costs a quarter of a second and the browser lays out both. Setting the
// value alone is what a bare text area costs.
export const useTextAreaFill: TextAreaFill = (ref, text, selection) => {
  const start = selection?.start;
  const end = selection?.end;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node) return;
    node.value = text;
    if (start !== undefined && end !== undefined) {
      node.focus();
      node.setSelectionRange(start, end);
    }
  }, [ref, text, start, end]);
  return {};
};
