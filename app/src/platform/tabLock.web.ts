import { createLocalLock } from './localLock';
import type { RunExclusive } from './tabLockTypes';

export type { RunExclusive } from './tabLockTypes';
export { createLocalLock } from './localLock';

// Tabs of one origin share the stored session, so a task under the lock waits for the same
// task in every other tab (Web Locks); a browser without them orders this tab's tasks only.
const withinTab = createLocalLock();

export const runExclusive: RunExclusive = (name, task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, () => task()) : withinTab(name, task);
};
