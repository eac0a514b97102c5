import type { PrefetchChunks, PrefetchScreenCode } from './prefetchTypes';

export type { PrefetchChunks, PrefetchScreenCode } from './prefetchTypes';

/** Where the web build lists its screen chunks (scripts/build-web.mjs writes it). */
export const CHUNKS_META = 'korvel-screen-chunks';

const fetched = new Set<string>();

function listedChunks(): string[] {
  const list = document.querySelector(`meta[name="${CHUNKS_META}"]`)?.getAttribute('content');
  return (list ?? '').split(/\s+/).filter(Boolean);
}

// Prefetched bytes sit in the HTTP cache; the script that imports a chunk later runs them.
function prefetch(href: string): void {
  if (fetched.has(href)) return;
  fetched.add(href);
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

export const prefetchScreenCode: PrefetchScreenCode = () => {
  if (typeof document === 'undefined') return;
  listedChunks().forEach(prefetch);
};

/** A chunk's file is its module's name, a dash and the content hash: signedIn-3702cec7….js. */
export const prefetchChunks: PrefetchChunks = (names) => {
  if (typeof document === 'undefined') return;
  for (const href of listedChunks()) {
    const file = href.slice(href.lastIndexOf('/') + 1);
    const name = /^(.+)-[0-9a-f]+\.js$/.exec(file)?.[1];
    if (name && names.includes(name)) prefetch(href);
  }
};
