import { StyleSheet, Text } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs.generated';
import { ICON_FONT, type IconProps } from './IconTypes';

export type { IconName, IconProps } from './IconTypes';

// The page declares the font and preloads it (scripts/build-web.mjs), so no font loader runs
// at start and the glyphs are there with the first frame. A development server serves no
// built page: there the font is declared here.
if (__DEV__ && typeof document !== 'undefined') {
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const { uri } = Asset.fromModule(require('../../../assets/fonts/KorvelIcons.ttf'));
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"${ICON_FONT}";src:url("${uri}") format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

export function Icon({ name, size = 22, color }: IconProps) {
  // Decorative: the control around it carries the name; the glyph is no text to read out.
  return (
    <Text
      accessible={false}
      aria-hidden
      selectable={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
