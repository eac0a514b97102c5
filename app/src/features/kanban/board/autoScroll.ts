/** Distance from either screen edge in which a dragged card scrolls the strip. */
export const EDGE_ZONE = 60;
/** Largest strip movement per tick, reached with the finger on the edge itself. */
export const MAX_STEP = 8;
export const TICK_MS = 16;

/**
 * Strip movement per tick for a pointer at screen x on a screen `width` wide: negative towards
 * the first column, positive towards the last, null outside both edge zones (the borders of
 * the zones themselves count as outside).
 */
export function scrollVelocityFor(x: number, width: number): number | null {
  if (x < EDGE_ZONE) return (1 - x / EDGE_ZONE) * -MAX_STEP;
  if (x > width - EDGE_ZONE) return (1 - (width - x) / EDGE_ZONE) * MAX_STEP;
  return null;
}

/** What the scroller needs from the strip it moves. */
export interface ScrollTarget {
  /** False while the strip is not shown (loading, error, no columns). */
  isAttached(): boolean;
  offset(): number;
  maxOffset(): number;
  /** Jump without animation. */
  jumpTo(offset: number): void;
}

/** A late tick catches up at most this many ticks' worth, so a long stall never jumps far. */
const MAX_CATCH_UP = 4;

export interface TimerApi {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

const globalTimers: TimerApi = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

/**
 * Edge auto-scroll of the column strip during a card drag. One timer at most; pointer moves
 * change the speed of the running timer instead of restarting it.
 */
export class AutoScroller {
  private timer: unknown = null;
  private velocity = 0;
  private lastTick = 0;

  constructor(
    private readonly target: ScrollTarget,
    private readonly onTick: () => void = () => undefined,
    private readonly timers: TimerApi = globalTimers,
  ) {}

  get scrollVelocity(): number {
    return this.velocity;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** A pointer move during a drag, at screen x on a screen `width` wide. */
  pointerMoved(x: number, width: number): void {
    if (!this.target.isAttached()) return;
    const velocity = scrollVelocityFor(x, width);
    if (velocity === null) {
      this.stop();
      return;
    }
    this.velocity = velocity;
    this.ensureRunning();
  }

  ensureRunning(): void {
    if (this.timer !== null) return;
    this.lastTick = this.timers.now();
    this.timer = this.timers.setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    this.velocity = 0;
  }

  // A busy screen delivers ticks late; the step grows with the time since the last one, so
  // the strip keeps its speed of `velocity` per 16 ms.
  private tick(): void {
    const now = this.timers.now();
    const ticks = Math.min(MAX_CATCH_UP, Math.max(0, now - this.lastTick) / TICK_MS);
    this.lastTick = now;
    if (!this.target.isAttached()) return;
    const max = Math.max(0, this.target.maxOffset());
    const next = Math.min(max, Math.max(0, this.target.offset() + this.velocity * ticks));
    if (next !== this.target.offset()) this.target.jumpTo(next);
    this.onTick();
  }
}
