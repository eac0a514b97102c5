import type { HoverTitleRef } from './hoverTitle';

export function hoverTitle(_text: string): HoverTitleRef {
  return undefined;
}
