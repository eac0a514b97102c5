import type { RunExclusive } from './tabLockTypes';

/**
 * A lock shared by everybody holding this function: tasks under one name run one after the
 * other, in the order they asked. Stands in for the browser's lock where there is none.
 */
export function createLocalLock(): RunExclusive {
  const tails = new Map<string, Promise<unknown>>();
  return (name, task) => {
    const previous = tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
