import { CHUNKS_META } from './prefetch.web';
import type { DeferSharedChunk } from './sharedChunkTypes';

export type { DeferSharedChunk } from './sharedChunkTypes';

type LoadBundle = (path: string) => Promise<unknown>;

// Where the bundler's runtime looks for its chunk loader whenever code asks for a chunk.
const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** Where the build names the chunks that need nothing from the shared chunk. */
export const STANDALONE_META = 'korvel-standalone-chunks';

function listed(meta: string): string[] {
  const list = document.querySelector(`meta[name="${meta}"]`)?.getAttribute('content');
  return (list ?? '').split(/\s+/).filter(Boolean);
}

/** The shared chunk the build took off the page (scripts/build-web.mjs lists it with the rest). */
function sharedChunkUrl(): string | null {
  return listed(CHUNKS_META).find((href) => /\/__common-[0-9a-f]+\.js$/.test(href)) ?? null;
}

let installed = false;

/**
 * The page no longer runs the shared chunk before the first screen (the login draws nothing
 * from it, and on a slow network its bytes held the first screen back). Each chunk load
 * now fetches it alongside, once: chunk scripts only register their modules, so the order of
 * the two does not matter, and nothing runs until both are in. A failed download is tried
 * again by the next chunk load. A chunk the build names as standalone (the HTTP client's, which
 * carries the login request) loads on its own: waiting would hold the request back until the
 * signed-in screens' shared code has run.
 */
export const deferSharedChunk: DeferSharedChunk = () => {
  if (installed || typeof document === 'undefined') return;
  const url = sharedChunkUrl();
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = holder[LOADER_KEY];
  if (!url || typeof load !== 'function') return;
  installed = true;
  const standalone = new Set(listed(STANDALONE_META));
  let shared: Promise<void> | null = null;
  const loadShared = () =>
    (shared ??= new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        shared = null;
        reject(new Error(`Loading ${url} failed`));
      };
      document.head.appendChild(script);
    }));
  holder[LOADER_KEY] = (path) =>
    standalone.has(path)
      ? load(path)
      : Promise.all([loadShared(), load(path)]).then(([, chunk]) => chunk);
};
