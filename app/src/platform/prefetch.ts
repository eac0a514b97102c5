/*
 * Serves as the fallback beside the native and web twins: importing it is harmless, but calling
 * either function throws at once.
 */
import type { PrefetchChunks, PrefetchScreenCode } from './prefetchTypes';

export type { PrefetchChunks, PrefetchScreenCode } from './prefetchTypes';

export const prefetchScreenCode: PrefetchScreenCode = () => {
  throw new Error('code prefetch is not available on this platform');
};

export const prefetchChunks: PrefetchChunks = () => {
  throw new Error('code prefetch is not available on this platform');
};
