/** The frosted panel's look, shared by the glass tile and the card. */
export function glassColors(isDark: boolean) {
  return isDark
    ? { fill: 'rgba(255,255,255,0.06)', border: 'rgba(255,255,255,0.10)' }
    : { fill: 'rgba(255,255,255,0.74)', border: 'rgba(255,255,255,0.80)' };
}

export const GLASS_RADIUS = 16;
export const GLASS_GAP_BELOW = 10;
