/*
 * Throws for an inactive guard too, so no release is returned.
 */
import type { LeaveGuard } from './leaveGuardTypes';

export type { LeaveGuard } from './leaveGuardTypes';

export const guardAppLeave: LeaveGuard = () => {
  throw new Error('The leave guard is not available on this platform');
};
