import type { LeaveGuard } from './leaveGuardTypes';

export type { LeaveGuard } from './leaveGuardTypes';

// The app is never unloaded under an open screen on a phone: nothing to guard.
export const guardAppLeave: LeaveGuard = () => () => undefined;
