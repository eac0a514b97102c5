/**
 * Whether a list's pull-to-refresh gesture works here. Where it does not, a screen that offers
 * refreshing only by pulling shows a refresh button in its top bar instead.
 */
export const PULL_TO_REFRESH: boolean = true;
