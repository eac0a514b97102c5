import type { PrefetchChunks, PrefetchScreenCode } from './prefetchTypes';

export type { PrefetchChunks, PrefetchScreenCode } from './prefetchTypes';

// A phone's bundle already holds every screen's code.
export const prefetchScreenCode: PrefetchScreenCode = () => undefined;
export const prefetchChunks: PrefetchChunks = () => undefined;
