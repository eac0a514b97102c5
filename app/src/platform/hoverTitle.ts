/*
 * Throws as soon as a title is requested, before any ref exists.
 */
import type { HoverTitleRef } from './hoverTitleTypes';

export type { HoverTitleRef } from './hoverTitleTypes';

export function hoverTitle(_text: string): HoverTitleRef {
  throw new Error('Hover titles are not available on this platform');
}
