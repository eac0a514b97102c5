/**
 * @jest-environment jsdom
 */
import type * as SharedChunk from './sharedChunk.web';

/**
 * The hex name matches the pattern the module searches for, `/__common-[0-9a-f]+.js`; the kanban
 * and transport paths do not, so they count as ordinary chunks.
 */
const SHARED = '/_expo/static/js/web/__common-bc1a1cdad0f424d033b2a418c776bd04.js';
const KANBAN = '/_expo/static/js/web/kanban-0cfc650e005f303f5fce8950dee28a1f.js';
const TRANSPORT = '/_expo/static/js/web/httpTransport-11d2824d8ea6d3850dc42c86d4a4b4d3.js';
const loaderHolder = globalThis as unknown as Record<string, unknown>;

/** A page as the build writes it, and the bundler runtime's own chunk loader. */
function freshPage(listed: string[], standalone: string[] = []) {
  // The lists go in as space-separated `content`, which the module splits on whitespace. They have
  // to be in the head before `deferSharedChunk()` runs, because it reads them at that moment.
  document.head.innerHTML =
    `<meta name="korvel-screen-chunks" content="${listed.join(' ')}">` +
    (standalone.length
      ? `<meta name="korvel-standalone-chunks" content="${standalone.join(' ')}">`
      : '');
  const chunkLoads: string[] = [];
  const runtimeLoad = jest.fn(async (path: string) => {
    chunkLoads.push(path);
    return `chunk ${path}`;
  });
  // Set before `deferSharedChunk()`, which captures whatever loader it finds here and returns
  // without doing anything when there is none.
  loaderHolder.__loadBundleAsync = runtimeLoad;
  let module!: typeof SharedChunk;
  // The module remembers in `installed` that it has wrapped the loader. A fresh copy for each page
  // keeps one test's wrapping from turning the next test's call into a no-op.
  jest.isolateModules(() => {
    module = jest.requireActual('./sharedChunk.web');
  });
  return {
    ...module,
    runtimeLoad,
    // Looks the loader up at call time, so a load made after `deferSharedChunk()` goes through the
    // wrapper and not straight to `runtimeLoad`.
    load: (path: string) =>
      (loaderHolder.__loadBundleAsync as (p: string) => Promise<unknown>)(path),
    sharedScripts: () =>
      [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === SHARED),
  };
}

afterEach(() => {
  delete loaderHolder.__loadBundleAsync;
});

describe('the shared chunk in the browser', () => {
  it('loads once, beside the first chunk asked for, and every chunk load waits for it', async () => {
    const page = freshPage([KANBAN, SHARED]);
    page.deferSharedChunk();

    let kanbanDone = false;
    const kanban = page.load(KANBAN).then((value) => {
      kanbanDone = true;
      return value;
    });
    // Asked for while the shared script is still pending, so it joins the same promise instead of
    // adding a second script tag.
    const second = page.load('/other.js');
    // Both fetched at once: the chunk does not wait for the shared code to start downloading.
    expect(page.runtimeLoad).toHaveBeenCalledTimes(2);
    expect(page.sharedScripts()).toHaveLength(1);
    await Promise.resolve();
    expect(kanbanDone).toBe(false);

    // The test dispatches the script's load event by hand; that settles the promise both chunk
    // loads are waiting on.
    page.sharedScripts()[0].dispatchEvent(new Event('load'));
    await expect(kanban).resolves.toBe(`chunk ${KANBAN}`);
    await expect(second).resolves.toBe('chunk /other.js');

    await page.load('/third.js');
    expect(page.sharedScripts()).toHaveLength(1);
  });

  it('fails the chunk load when the shared code cannot be fetched, and the next load tries again', async () => {
    const page = freshPage([SHARED]);
    page.deferSharedChunk();

    const first = page.load(KANBAN);
    page.sharedScripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(/__common/);
    // The error handler removes the tag and drops the remembered promise, which is what lets the
    // next load start a new download.
    expect(page.sharedScripts()).toHaveLength(0);

    const again = page.load(KANBAN);
    expect(page.sharedScripts()).toHaveLength(1);
    page.sharedScripts()[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe(`chunk ${KANBAN}`);
  });

  it('loads a standalone chunk at once, without the shared code, and the rest still wait for it', async () => {
    const page = freshPage([KANBAN, SHARED, TRANSPORT], [TRANSPORT]);
    page.deferSharedChunk();

    // Resolves though no load event was dispatched: a path in the standalone list goes straight to
    // the runtime's loader.
    await expect(page.load(TRANSPORT)).resolves.toBe(`chunk ${TRANSPORT}`);
    expect(page.sharedScripts()).toHaveLength(0);

    let kanbanDone = false;
    const kanban = page.load(KANBAN).then(() => (kanbanDone = true));
    await Promise.resolve();
    expect(page.sharedScripts()).toHaveLength(1);
    expect(kanbanDone).toBe(false);
    page.sharedScripts()[0].dispatchEvent(new Event('load'));
    await kanban;
    expect(kanbanDone).toBe(true);
  });

  it('leaves the loader alone on a page that still runs the shared code itself', () => {
    const page = freshPage([KANBAN]);
    page.deferSharedChunk();
    // With no `__common` path in the list there is nothing to defer, so the loader must remain the
    // very same function, not a wrapper around it.
    expect(loaderHolder.__loadBundleAsync).toBe(page.runtimeLoad);
  });
});
