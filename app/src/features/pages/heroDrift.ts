/** Scroll offsets past this no longer move the pages hero. */
export const DRIFT_RANGE = 240;

/** The recorded scroll position: 0 to 240. */
export function clampScroll(offset: number): number {
  'worklet';
  return Math.min(Math.max(offset, 0), DRIFT_RANGE);
}

/** Vertical shift of the hero content for a recorded offset: rises at most 11 px. */
export function heroDrift(scrollOffset: number): number {
  'worklet';
  return Math.min(Math.max(scrollOffset * -0.045, -11), 0);
}
