import { type TickTimers, tickTimers } from '@/platform/tickTimer';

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

/**
 * The strip's offset after a scroll event that reports `reported` while `held` is the offset
 * last jumped to. Browsers report whole pixels, so the echo of a jump of 7.99 px reads 7: taking
 * it would cut every fractional step down, and the strip would crawl at 7/8 of its speed. Only a
 * scroll of the user's own (a pixel or more away) replaces the held offset.
 */
export function scrolledOffset(reported: number, held: number): number {
  return Math.abs(reported - held) < 1 ? held : reported;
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

/** The clock the scroller's ticks run on. */
export type TimerApi = TickTimers;

/**
 * Edge auto-scroll of the column strip during a card drag. One timer at most; pointer moves
 * change the speed of the running timer instead of restarting it.
 */
export class AutoScroller {
  private timer: unknown = null;
  private velocity = 0;
  /** When the next tick is due. */
  private due = 0;

  constructor(
    private readonly target: ScrollTarget,
    private readonly onTick: () => void = () => undefined,
    private readonly timers: TimerApi = tickTimers,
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
    this.due = this.timers.now() + TICK_MS;
    this.schedule();
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.velocity = 0;
  }

  private schedule(): void {
    this.timer = this.timers.setTimeout(
      () => this.tick(),
      Math.max(0, this.due - this.timers.now()),
    );
  }

  // Ticks keep a 16 ms beat: one a little late leaves less wait before the next, so a busy
  // frame does not slow the strip down. Each tick moves one fixed step, and ticks missed in a
  // longer stall are dropped, never made up: a slow board scrolls visibly slower.
  private tick(): void {
    const now = this.timers.now();
    this.due = now - this.due >= TICK_MS ? now + TICK_MS : this.due + TICK_MS;
    this.schedule();
    if (!this.target.isAttached()) return;
    const max = Math.max(0, this.target.maxOffset());
    const next = Math.min(max, Math.max(0, this.target.offset() + this.velocity));
    if (next !== this.target.offset()) this.target.jumpTo(next);
    this.onTick();
  }
}
