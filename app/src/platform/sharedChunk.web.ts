import { CHUNKS_META } from './prefetch.web';
import type { DeferSharedChunk } from './sharedChunkTypes';

export type { DeferSharedChunk } from './sharedChunkTypes';

type LoadBundle = (path: string) => Promise<unknown>;

// Where the bundler's runtime looks for its chunk loader whenever code asks for a chunk.
const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** The shared chunk the build took off the page (scripts/build-web.mjs lists it with the rest). */
function sharedChunkUrl(): string | null {
  const list = document.querySelector(`meta[name="${CHUNKS_META}"]`)?.getAttribute('content');
  return (list ?? '').split(/\s+/).find((href) => /\/__common-[0-9a-f]+\.js$/.test(href)) ?? null;
}

let installed = false;

/**
 * The page no longer runs the shared chunk before the first screen (the login draws nothing
 * from it, and on a slow network its bytes held the first screen back). Each chunk load
 * now fetches it alongside, once: chunk scripts only register their modules, so the order of
 * the two does not matter, and nothing runs until both are in. A failed download is tried
 * again by the next chunk load.
 */
export const deferSharedChunk: DeferSharedChunk = () => {
  if (installed || typeof document === 'undefined') return;
  const url = sharedChunkUrl();
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = holder[LOADER_KEY];
  if (!url || typeof load !== 'function') return;
  installed = true;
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
  holder[LOADER_KEY] = (path) => Promise.all([loadShared(), load(path)]).then(([, chunk]) => chunk);
};
