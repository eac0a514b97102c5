import type { LeaveGuard } from './leaveGuard';

// The app is never unloaded under an open screen on a phone: nothing to guard.
export const guardAppLeave: LeaveGuard = () => () => undefined;
