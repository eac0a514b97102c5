import { themeColors } from '@/ui/theme';

/** The frosted panel's look, shared by the glass tile and the card. */
export function glassColors(isDark: boolean) {
  const colors = themeColors(isDark);
  return { fill: colors.glassFill, border: colors.glassBorder };
}

export const GLASS_RADIUS = 16;
export const GLASS_GAP_BELOW = 10;
