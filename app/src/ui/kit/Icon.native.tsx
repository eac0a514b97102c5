import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs.generated';
import { ICON_FONT, type IconProps } from './IconTypes';

export type { IconName, IconProps } from './IconTypes';

// Material Icons cut down to the glyphs the app uses (scripts/subset-icons.mjs).
const MaterialIcons = createIconSet(
  ICON_GLYPHS,
  ICON_FONT,
  require('../../../assets/fonts/KorvelIcons.ttf'),
);

export function Icon({ name, size = 22, color }: IconProps) {
  // Decorative: the control around it carries the name; the glyph is no text to read out.
  return <MaterialIcons name={name} size={size} color={color} accessible={false} aria-hidden />;
}
