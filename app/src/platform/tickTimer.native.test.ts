/*
 * Checks the phone's tick timers under Jest's fake clock, which moves timers and `now()` together.
 */
import { tickTimers } from './tickTimer.native';

describe('tick timers on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a tick once after its delay on a monotonic clock, and a cleared one never', () => {
    const ran: number[] = [];
    const start = tickTimers.now();
    tickTimers.setTimeout(() => ran.push(tickTimers.now() - start), 16);
    const cleared = tickTimers.setTimeout(() => ran.push(-1), 16);
    tickTimers.clearTimeout(cleared);

    jest.advanceTimersByTime(15);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(100);
    // The callback sees exactly 16 ms elapsed, though the clock has gone on to 115; the single
    // entry rules out a repeat or the cleared tick's -1.
    expect(ran).toEqual([16]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
