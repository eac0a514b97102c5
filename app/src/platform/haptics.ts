/*
 * Importing this module succeeds; the error comes only on a call.
 */
import type { SelectionClick } from './hapticsTypes';

export type { SelectionClick } from './hapticsTypes';

export const selectionClick: SelectionClick = () => {
  throw new Error('haptics are not available on this platform');
};
