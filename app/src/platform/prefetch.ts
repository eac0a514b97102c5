import type { PrefetchScreenCode } from './prefetchTypes';

export type { PrefetchScreenCode } from './prefetchTypes';

export const prefetchScreenCode: PrefetchScreenCode = () => {
  throw new Error('code prefetch is not available on this platform');
};
