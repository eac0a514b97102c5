/*
 * Tests the browser's tick clock with a fake `scheduler.postTask` and without any scheduler. The
 * tested module picks its kind of timer once, while it is evaluated, so each test goes through
 * `load`, which sets the global scheduler and then evaluates a fresh copy. The fake keeps its
 * delays on jest's fake timers, so advancing those timers is what makes a posted tick run.
 */
import type * as TickTimer from './tickTimer.web';

interface Posted {
  priority?: string;
  delay?: number;
}

/**
 * `scheduler.postTask` as documented: the task runs after `delay` and its promise takes the
 * callback's result or error; an aborted signal rejects it with the signal's reason, and the
 * task does not run. Delays run on jest's fake timers.
 */
function fakeScheduler(posted: Posted[]) {
  return {
    postTask(
      callback: () => unknown,
      options: { priority?: string; delay?: number; signal?: AbortSignal } = {},
    ) {
      posted.push({ priority: options.priority, delay: options.delay });
      return new Promise((resolve, reject) => {
        const { signal } = options;
        // No timer is set on this path, so a task posted with an aborted signal cannot run.
        if (signal?.aborted) return reject(signal.reason);
        const timer = setTimeout(() => {
          try {
            resolve(callback());
          } catch (error) {
            reject(error);
          }
        }, options.delay ?? 0);
        // An abort after the task has run still gets here, but the timer is spent and a settled
        // promise ignores the second rejection.
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(signal.reason);
        });
      });
    },
  };
}

function load(scheduler: unknown): typeof TickTimer {
  // Has to be set before the module is evaluated: the check for `postTask` runs at load, and a
  // scheduler set later would go unnoticed.
  (globalThis as { scheduler?: unknown }).scheduler = scheduler;
  let module!: typeof TickTimer;
  jest.isolateModules(() => {
    module = jest.requireActual('./tickTimer.web');
  });
  return module;
}

describe('tick timers in the browser', () => {
  // setImmediate stays real: a turn of the event loop lets Node report an unhandled rejection.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    delete (globalThis as { scheduler?: unknown }).scheduler;
    jest.useRealTimers();
  });

  it('posts each tick as a user-blocking task after its delay', async () => {
    const posted: Posted[] = [];
    const { tickTimers } = load(fakeScheduler(posted));
    const ran: number[] = [];

    tickTimers.setTimeout(() => ran.push(tickTimers.now()), 16);
    // The fake clock has not moved since the tick was posted, so this is the posting time and the
    // tick reads exactly 16 ms more.
    const start = tickTimers.now();
    await jest.advanceTimersByTimeAsync(15);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(ran).toEqual([start + 16]);
    expect(posted).toEqual([{ priority: 'user-blocking', delay: 16 }]);
  });

  it('a cleared tick never runs and leaves no rejected promise behind', async () => {
    const { tickTimers } = load(fakeScheduler([]));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const callback = jest.fn();
    try {
      const handle = tickTimers.setTimeout(callback, 16);
      tickTimers.clearTimeout(handle);
      // Clearing one that already ran, or nothing, is harmless.
      tickTimers.clearTimeout(handle);
      tickTimers.clearTimeout(null);
      await jest.advanceTimersByTimeAsync(50);
      // Node reports an unhandled rejection only after the microtasks have drained, so one real
      // turn must pass while the listener is still attached.
      await new Promise<void>((done) => setImmediate(done));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(callback).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("reports a tick's own failure as an uncaught error, not as a cleared tick", async () => {
    const { tickTimers } = load(fakeScheduler([]));
    const reported: unknown[] = [];
    // The module rethrows a tick's error inside a microtask. Running that task at once, in a try,
    // collects the error here instead of letting it fail the test run.
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        reported.push(error);
      }
    });
    try {
      tickTimers.setTimeout(() => {
        throw new Error('broken tick');
      }, 16);
      await jest.advanceTimersByTimeAsync(16);
    } finally {
      queue.mockRestore();
    }
    expect(reported).toEqual([new Error('broken tick')]);
  });

  it('falls back to a plain timer where the browser has no task priorities', () => {
    const { tickTimers } = load(undefined);
    const callback = jest.fn();
    const kept = tickTimers.setTimeout(callback, 16);
    const cleared = tickTimers.setTimeout(callback, 16);
    tickTimers.clearTimeout(cleared);
    // Two timers were set and one was cleared, so a single pending one shows that the handle
    // reached the plain `clearTimeout`.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(16);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kept).toBeDefined();
  });
});
