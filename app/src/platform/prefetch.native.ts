import type { PrefetchScreenCode } from './prefetchTypes';

export type { PrefetchScreenCode } from './prefetchTypes';

// A phone's bundle already holds every screen's code.
export const prefetchScreenCode: PrefetchScreenCode = () => undefined;
