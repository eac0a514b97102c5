import type { ICON_GLYPHS } from './iconGlyphs.generated';

export type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** The font family of the app's icon font (Material Icons cut to the glyphs in use). */
export const ICON_FONT = 'korvel-icons';
