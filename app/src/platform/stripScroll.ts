/*
 * Fallback without a scroll implementation: calling it throws immediately, returning no release
 * function.
 */
import type { HoldScrollEvents } from './stripScrollTypes';

export type { HoldScrollEvents } from './stripScrollTypes';

export const holdScrollEvents: HoldScrollEvents = () => {
  throw new Error('scroll events are not available on this platform');
};
