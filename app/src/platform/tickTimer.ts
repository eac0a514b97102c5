import type { TickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

export const tickTimers: TickTimers = {
  setTimeout: () => {
    throw new Error('tick timers are not available on this platform');
  },
  clearTimeout: () => undefined,
  now: () => Date.now(),
};
