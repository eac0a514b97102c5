/** The clock a periodic animation step runs on. */
export interface TickTimers {
  /** Runs `callback` once, about `ms` from now. */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}
