/**
 * @jest-environment jsdom
 */
import { createLocalLock } from './localLock';
import { runExclusive } from './tabLock.web';

/**
 * A promise settled from outside, which lets the test keep the first task inside the lock for as
 * long as it needs.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the refresh lock', () => {
  it('runs tasks under one name one after another, also after a failure', async () => {
    const lock = createLocalLock();
    const order: string[] = [];
    const gate = deferred();
    const first = lock('refresh', async () => {
      order.push('first starts');
      await gate.promise;
      order.push('first ends');
      throw new Error('refresh failed');
    });
    const second = lock('refresh', async () => {
      order.push('second runs');
      return 'pair';
    });
    // Finishes while `refresh` is still held, showing that a lock blocks its own name alone. Were
    // names not separate, awaiting it would hang, since the gate opens afterwards.
    const other = lock('other', async () => void order.push('other name runs'));
    await other;
    gate.resolve();

    await expect(first).rejects.toThrow('refresh failed');
    await expect(second).resolves.toBe('pair');
    // `second runs` follows `first ends` although the first task threw: a failure releases the
    // lock and reaches its own caller, not the next task.
    expect(order).toEqual(['first starts', 'other name runs', 'first ends', 'second runs']);
  });

  it('goes through the browser\u2019s Web Locks where they exist, so other tabs wait too', async () => {
    const request = jest.fn((_name: string, callback: () => Promise<unknown>) => callback());
    // Has to be configurable, or the `delete` in the cleanup would fail and the fake would stay on
    // `navigator`.
    Object.defineProperty(globalThis.navigator, 'locks', {
      value: { request },
      configurable: true,
    });
    try {
      await expect(runExclusive('korvel-token-refresh', async () => 7)).resolves.toBe(7);
      expect(request).toHaveBeenCalledWith('korvel-token-refresh', expect.any(Function));
    } finally {
      delete (globalThis.navigator as { locks?: unknown }).locks;
    }
  });
});
