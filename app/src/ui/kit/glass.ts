import { themeColors } from '@/ui/theme';

/** The frosted panel's look, shared by the glass tile and the card. */
export function glassColors(isDark: boolean) {
  const colors = themeColors(isDark);
  return { fill: colors.glassFill, border: colors.glassBorder };
}

// The shape of every list tile, card and skeleton, frosted or plain: change a tile's look here.
/** Corner radius of tiles, cards and their skeletons. */
export const TILE_RADIUS = 16;
/** Their outline. */
export const TILE_BORDER = 1;
/** Inset of a tile's content from its edge. */
export const TILE_PADDING = 14;
/** Space below a tile in a list. */
export const TILE_GAP = 10;
/** Between a tile's leading badge and its text. */
export const TILE_INNER_GAP = 12;
