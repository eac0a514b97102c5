import type { TickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

// Plain timers. Steps that wait for an animation frame lose one whenever a frame is late, and a
// 60 Hz screen has room for 60 of the 62.5 steps a second; a timer keeps the beat between
// frames, and a late frame shows every step taken before it.
export const tickTimers: TickTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};
