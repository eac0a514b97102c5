/**
 * While `active`, leaving the whole app (closing or reloading a browser tab) asks first. The
 * phone has no such exit for an open screen, so its twin does nothing. Returns the release.
 */
export type LeaveGuard = (active: boolean) => () => void;
