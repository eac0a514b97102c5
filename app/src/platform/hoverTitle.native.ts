/*
 * Returns undefined whatever the text, so the control gets no ref.
 */
import type { HoverTitleRef } from './hoverTitleTypes';

export type { HoverTitleRef } from './hoverTitleTypes';

export function hoverTitle(_text: string): HoverTitleRef {
  return undefined;
}
