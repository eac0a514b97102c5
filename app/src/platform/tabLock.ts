import type { RunExclusive } from './tabLockTypes';

// Twins must not re-export from './tabLock': the bundler would resolve it to the twin itself.
export type { RunExclusive } from './tabLockTypes';
export { createLocalLock } from './localLock';

/** A phone runs one copy of the app over its stored session: nobody else to wait for. */
export const runExclusive: RunExclusive = (_name, task) => task();
