import type { TickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

/** A frame this close to the due time runs the step: it is the frame that shows it. */
const FRAME_SLACK_MS = 4;

interface Pending {
  frame: number;
}

// In a browser a step between two frames is never seen, and a loaded page serves timers less
// often than frames: the step waits for the first frame at (or just before) its due time.
export const tickTimers: TickTimers = {
  setTimeout: (callback, ms) => {
    const due = performance.now() + ms;
    const pending: Pending = { frame: 0 };
    const onFrame = (now: number) => {
      if (now < due - FRAME_SLACK_MS) pending.frame = requestAnimationFrame(onFrame);
      else callback();
    };
    pending.frame = requestAnimationFrame(onFrame);
    return pending;
  },
  clearTimeout: (handle) => cancelAnimationFrame((handle as Pending).frame),
  now: () => performance.now(),
};
