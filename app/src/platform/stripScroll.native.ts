import type { HoldScrollEvents } from './stripScrollTypes';

export type { HoldScrollEvents } from './stripScrollTypes';

// A phone's scroll view reports its offset through onScroll at the native event rate; there is
// nothing in the way to take out.
export const holdScrollEvents: HoldScrollEvents = () => () => undefined;
