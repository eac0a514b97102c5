import type { PrefetchScreenCode } from './prefetchTypes';

export type { PrefetchScreenCode } from './prefetchTypes';

/** Where the web build lists its screen chunks (scripts/build-web.mjs writes it). */
export const CHUNKS_META = 'korvel-screen-chunks';

let done = false;

// Prefetched bytes sit in the HTTP cache; the script that imports a chunk later runs them.
export const prefetchScreenCode: PrefetchScreenCode = () => {
  if (done || typeof document === 'undefined') return;
  done = true;
  const list = document.querySelector(`meta[name="${CHUNKS_META}"]`)?.getAttribute('content');
  for (const href of (list ?? '').split(/\s+/).filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
};
