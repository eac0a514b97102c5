/*
 * Exports a tick clock whose three functions throw when called, while importing it does not.
 */
import type { TickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

const unavailable = (): never => {
  throw new Error('tick timers are not available on this platform');
};

export const tickTimers: TickTimers = {
  setTimeout: unavailable,
  clearTimeout: unavailable,
  now: unavailable,
};
