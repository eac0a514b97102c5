import type { IconProps } from './IconTypes';

export type { IconName, IconProps } from './IconTypes';

/** One glyph of the icon font; drawn by the twins. */
export function Icon(_props: IconProps): never {
  throw new Error('icons are not available on this platform');
}
