import type { TickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

// React Native runs its timers on the frame callbacks already.
export const tickTimers: TickTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};
