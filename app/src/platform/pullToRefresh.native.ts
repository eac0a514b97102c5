/**
 * Tells screens on phones that pulling a list refreshes it.
 */
export const PULL_TO_REFRESH: boolean = true;
