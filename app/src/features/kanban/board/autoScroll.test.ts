/*
 * Checks the scrolling that starts when a dragged card nears a side of the screen. Pointer
 * positions are turned into speeds, an AutoScroller applies them to a fake strip tick by tick, and
 * scrolledOffset reconciles the offset held with the one the strip reports. Jest's fake timers
 * drive the ticks, so the distance moved can be worked out as speed times ticks. Tests that end
 * with the pointer still at an edge stop the scroller themselves.
 */
import fc from 'fast-check';

import {
  AutoScroller,
  scrolledOffset,
  type ScrollTarget,
  scrollVelocityFor,
  TICK_MS,
} from './autoScroll';

/**
 * An in-memory strip whose state the test can read and change. jumpTo stores what it is given
 * without clamping, so an offset outside the range would show up in the assertions.
 */
function strip(max: number, attached = true) {
  const state = { offset: 0, attached, jumps: 0 };
  const target: ScrollTarget = {
    isAttached: () => state.attached,
    offset: () => state.offset,
    maxOffset: () => max,
    jumpTo: (x) => {
      state.offset = x;
      state.jumps += 1;
    },
  };
  return { state, target };
}

describe('scrollVelocityFor', () => {
  // Speed falls evenly from 8 at the edge to nothing 60 px inside it, negative towards the start.
  // At x=370 the right edge is 30 px away, so (1 - 30/60) * 8 gives 4; at exactly 60 the answer is
  // already null, not zero.
  it.each<[number, number | null]>([
    [0, -8],
    [30, -4],
    [59, -(1 - 59 / 60) * 8],
    [60, null],
    [200, null],
    [340, null],
    [370, 4],
    [400, 8],
  ])('x=%s on a 400 wide screen → %s', (x, velocity) => {
    const got = scrollVelocityFor(x, 400);
    if (velocity === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(velocity, 10);
  });
});

describe('AutoScroller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Three ticks of 4 px give 12, and two more reach the maximum of 20. Being at the end does not
  // stop the scroller: it keeps running while the pointer stays in the edge zone.
  it('30 px from the right edge moves 4 px per tick and holds at the end', () => {
    const { state, target } = strip(20);
    const scroller = new AutoScroller(target);
    scroller.pointerMoved(370, 400);
    jest.advanceTimersByTime(TICK_MS * 3);
    expect(state.offset).toBe(12);
    jest.advanceTimersByTime(TICK_MS * 10);
    expect(state.offset).toBe(20);
    expect(scroller.running).toBe(true);
    scroller.stop();
  });

  // One tick at 4 px and one at 8 px make 12. The repeated move at the same spot must not add a
  // second timer, which would double the speed.
  it('keeps one timer and changes speed without restarting it', () => {
    const { state, target } = strip(1000);
    const scroller = new AutoScroller(target);
    scroller.pointerMoved(370, 400);
    jest.advanceTimersByTime(TICK_MS);
    scroller.pointerMoved(400, 400);
    scroller.pointerMoved(400, 400);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(TICK_MS);
    expect(state.offset).toBe(12);
    scroller.stop();
  });

  it('leaving the edge zone stops the timer and resets the speed', () => {
    const { state, target } = strip(1000);
    state.offset = 500;
    const scroller = new AutoScroller(target);
    scroller.pointerMoved(0, 400);
    jest.advanceTimersByTime(TICK_MS * 2);
    // Two ticks at full speed towards the start: 500 - 2 * 8.
    expect(state.offset).toBe(484);
    scroller.pointerMoved(200, 400);
    expect(scroller.scrollVelocity).toBe(0);
    expect(scroller.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(TICK_MS * 5);
    expect(state.offset).toBe(484);
  });

  it('does nothing while the strip is not shown, and clamps at the start', () => {
    const hidden = strip(100, false);
    const idle = new AutoScroller(hidden.target);
    // The pointer is well inside the edge zone here, so only the detached strip keeps the scroller
    // from starting.
    idle.pointerMoved(399, 400);
    expect(idle.running).toBe(false);

    const { state, target } = strip(100);
    const scroller = new AutoScroller(target);
    scroller.pointerMoved(0, 400);
    jest.advanceTimersByTime(TICK_MS * 4);
    expect(state.offset).toBe(0);
    // The offset alone could not tell a clamped jump to 0 from no jump; the counter shows that
    // jumpTo was not called at all.
    expect(state.jumps).toBe(0);
    scroller.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AutoScroller on a busy screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The arrows look up the global timer functions when called. This object is built before
  // beforeEach installs the fake timers, so direct references would hold on to the real ones.
  const fakeClock = {
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };

  it('keeps the 16 ms beat when a tick runs a little late', () => {
    const { state, target } = strip(10_000);
    // Every tick costs 6 ms of the thread: the next one waits only what is left of its period.
    const scroller = new AutoScroller(target, () => jest.setSystemTime(Date.now() + 6), fakeClock);
    scroller.pointerMoved(400, 400);
    jest.advanceTimersByTime(TICK_MS * 10);
    // Full speed is 8 px a tick, so ten periods must yield at least nine steps, or 72 px.
    expect(state.offset).toBeGreaterThanOrEqual(9 * 8);
    scroller.stop();
  });

  it('moves one step per tick after a stall and drops the ticks it missed', () => {
    const { state, target } = strip(10_000);
    let ticks = 0;
    // The second tick stalls the thread for 200 ms (twelve periods).
    const scroller = new AutoScroller(
      target,
      () => {
        // Moving the system time forward inside the callback imitates a blocked thread, as the
        // clock jumps while no timer gets to run.
        if (++ticks === 2) jest.setSystemTime(Date.now() + 200);
      },
      fakeClock,
    );
    scroller.pointerMoved(400, 400);
    jest.advanceTimersByTime(TICK_MS * 2);
    expect(state.offset).toBe(16);
    // The next tick comes a full period after the stall, and alone.
    jest.advanceTimersByTime(TICK_MS - 1);
    // One millisecond short of a full period nothing has moved. Making up the twelve missed ticks
    // would have added 96 px.
    expect(state.offset).toBe(16);
    jest.advanceTimersByTime(1);
    // A single step of 8 px on top of 16, with one timer left pending.
    expect(state.offset).toBe(24);
    expect(jest.getTimerCount()).toBe(1);
    scroller.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('scrolledOffset', () => {
  // A step such as 0.1 px is lost if the floored echo replaces the held value, since the strip
  // would report 0 each time and never advance. The sum of all steps must survive instead.
  it('keeps fractional steps whole while the strip reports whole pixels', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.1, max: 8, noNaN: true }),
        fc.integer({ min: 1, max: 400 }),
        (step, ticks) => {
          let held = 0;
          for (let i = 0; i < ticks; i++) {
            held += step;
            // The strip echoes each jump cut to whole pixels.
            held = scrolledOffset(Math.floor(held), held);
          }
          expect(held).toBeCloseTo(step * ticks, 6);
        },
      ),
    );
  });

  // Against a held 120.4, a report of 120 is just its whole-pixel echo and the fraction is kept,
  // while 119 is 1.4 px off and is taken as a scroll of the user's own.
  it("takes a user's own scroll", () => {
    expect(scrolledOffset(300, 120.4)).toBe(300);
    expect(scrolledOffset(119, 120.4)).toBe(119);
    expect(scrolledOffset(120, 120.4)).toBe(120.4);
  });
});
