import { plainTickTimers, type TickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

// A timer, as on the phones. At the browser's normal priority a timer that has come due still
// waits behind every task posted before the browser noticed it, and React posts its rendering
// slices back to back while a column fills in: a tick held up a whole period loses its step.
// Posted as user-blocking, a due tick runs next, ahead of rendering work and other timers.
// Browsers without task priorities get a plain timer.
function prioritised(): TickTimers['setTimeout'] | null {
  if (typeof scheduler === 'undefined' || typeof scheduler.postTask !== 'function') return null;
  return (callback, ms) => {
    const controller = new AbortController();
    scheduler
      .postTask(callback, { priority: 'user-blocking', delay: ms, signal: controller.signal })
      .catch((error: unknown) => {
        // Cleared before it ran; anything else is the callback's own failure, reported as a
        // timer's would be.
        if (controller.signal.aborted) return;
        queueMicrotask(() => {
          throw error;
        });
      });
    return controller;
  };
}

const postTick = prioritised();

export const tickTimers: TickTimers = postTick
  ? {
      setTimeout: postTick,
      clearTimeout: (handle) => (handle as AbortController | null)?.abort(),
      now: () => performance.now(),
    }
  : plainTickTimers;
