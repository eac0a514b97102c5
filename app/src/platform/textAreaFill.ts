/*
 * Fallback without a text area implementation: calling the hook throws immediately.
 */
import type { TextAreaFill } from './textAreaFillTypes';

export type { TextRange, TextAreaFill } from './textAreaFillTypes';

export const useTextAreaFill: TextAreaFill = () => {
  throw new Error('text area fill is not available on this platform');
};
