/** The clock a periodic animation step runs on. */
export interface TickTimers {
  /** Runs `callback` once, about `ms` from now. */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

// Plain timers, not animation frames: steps that wait for a frame lose one whenever a frame is
// late, and a 60 Hz screen has room for 60 of the 62.5 steps a second; a timer keeps the beat
// between frames, and a late frame shows every step taken before it.
export const plainTickTimers: TickTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};
