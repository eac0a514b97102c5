import { useSyncExternalStore } from 'react';

/**
 * Whether the service has refused this run's session (its refresh failed, or the retried
 * request was refused). The gate does not react to it: the screens keep what the user typed,
 * and a failure they show offers to sign in again in place. A login clears it.
 */
let ended = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (ended === value) return;
  ended = value;
  listeners.forEach((listener) => listener());
}

export const markSessionEnded = () => set(true);
export const clearSessionEnded = () => set(false);
export const isSessionEndedNow = () => ended;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useSessionEnded(): boolean {
  return useSyncExternalStore(subscribe, isSessionEndedNow, isSessionEndedNow);
}
