import type { LeaveGuard } from './leaveGuardTypes';

export type { LeaveGuard } from './leaveGuardTypes';

function askFirst(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older Chromium builds still need a returnValue to show the prompt.
  event.returnValue = '';
}

export const guardAppLeave: LeaveGuard = (active) => {
  if (!active) return () => undefined;
  window.addEventListener('beforeunload', askFirst);
  return () => window.removeEventListener('beforeunload', askFirst);
};
