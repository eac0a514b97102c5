// P1: gzip size of every script the browser fetches before the first screen, the app's for a
// signed-in user (the spaces home) over the blank app's. Files are taken from the builds by the
// paths the browser asked for, so split-off chunks loaded at start count and later ones do not;
// then every script of the first 8 s (preloads included), and the longest task in the 2 s after
// the home is painted, when the first tap lands.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CPU_SLOWDOWN, launchBrowser, signIn, slowCpu } from './browser.mjs';
import { seedUser, withBothBuilds } from './standIn.mjs';
import { TARGETS } from './targets.mjs';
import { gzipSize } from './webBuilds.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);

/**
 * One start of `url` with the CPU slowed: the paths of the scripts the page asked for before the
 * first painted frame in which `selector` is present (`before`), of every script it ran in its
 * first 8 s (`firstSeconds`: idle preloads count here), of the chunks it only prefetched as bytes
 * in that time (`prefetched`), and the longest task that began in
 * the 2 s after that frame (`longestTask`, ms; 0 when none reached 50 ms).
 */
async function startProfile(context, url, selector) {
  const page = await context.newPage();
  await slowCpu(page);
  await page.addInitScript((wanted) => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__benchReadyAt = performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__benchReadyAt === 'number', null, {
    timeout: 60_000,
  });
  await page.waitForFunction(
    () => performance.now() > Math.max(8000, window.__benchReadyAt + 2000),
    null,
    { timeout: 60_000, polling: 200 },
  );
  const profile = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    // Scripts the page ran; prefetched chunks (fetched by a link, run later if ever) apart.
    const scripts = entries.filter((e) => e.initiatorType === 'script');
    const path = (e) => new URL(e.name).pathname;
    const ready = window.__benchReadyAt;
    return {
      before: scripts.filter((e) => e.startTime < ready).map(path),
      firstSeconds: [...new Set(scripts.filter((e) => e.startTime < 8000).map(path))],
      prefetched: [
        ...new Set(
          entries
            .filter((e) => e.initiatorType === 'link' && e.name.endsWith('.js'))
            .filter((e) => e.startTime < 8000)
            .map(path),
        ),
      ],
      longestTask: Math.max(
        0,
        ...window.__benchLongTasks
          .filter((t) => t.start >= ready && t.start < ready + 2000)
          .map((t) => t.duration),
      ),
    };
  });
  await page.close();
  return profile;
}

function sizeOf(dir, paths) {
  return paths.reduce((sum, path) => {
    const file = join(dir, path);
    if (!existsSync(file)) throw new Error(`fetched script not in the build: ${path}`);
    return sum + gzipSize(file);
  }, 0);
}

export function run() {
  return withBothBuilds(async ({ app, blank, appService, blankService }) => {
    const browser = await launchBrowser();
    try {
      const user = await seedUser(appService.api, `p1bench${Date.now().toString(36)}`);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Sign in once; the next start in the same browser profile is a signed-in user's.
      const first = await context.newPage();
      await signIn(first, appService.url, user);
      await first.getByRole('button', { name: 'Выйти' }).waitFor();
      await first.close();
      // The spaces home with its list: a space tile's shortcut.
      const blankContext = await browser.newContext();
      const appStarts = [];
      for (let i = 0; i < RUNS; i++) {
        appStarts.push(await startProfile(context, appService.url, '[aria-label="Kanban-доски"]'));
        // Interleaved, though only the app's long tasks are reported.
        await startProfile(blankContext, blankService.url, '[aria-label="blank-ready"]');
      }
      const appStart = appStarts[0];
      const blankStart = await startProfile(
        blankContext,
        blankService.url,
        '[aria-label="blank-ready"]',
      );
      await context.close();
      await blankContext.close();
      const appScripts = appStart.before;
      const blankScripts = blankStart.before;
      const appSize = sizeOf(app, appScripts);
      const blankSize = sizeOf(blank, blankScripts);
      const appAll = sizeOf(app, appStart.firstSeconds);
      const blankAll = sizeOf(blank, blankStart.firstSeconds);
      const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
      return [
        {
          figure: 'P1 start scripts, gzip',
          times: 'every JS file fetched before the first screen (signed-in home ÷ blank)',
          ratios: [appSize / blankSize],
          target: TARGETS.startScripts,
          detail: `app ${kb(appSize)} in ${appScripts.length} files, blank ${kb(blankSize)} in ${blankScripts.length}`,
        },
        {
          figure: 'P1 start JS, first 8 s',
          times: "every JS file a signed-in start runs in its first 8 s, gzip (÷ blank's)",
          ratios: [appAll / blankAll],
          target: TARGETS.startScriptsAll,
          detail:
            `app ${kb(appAll)} in ${appStart.firstSeconds.length} files, blank ${kb(blankAll)} in ` +
            `${blankStart.firstSeconds.length}; prefetched, not run: ` +
            `${kb(sizeOf(app, appStart.prefetched))} in ${appStart.prefetched.length} files`,
        },
        {
          figure: 'P1 longest task after home',
          times: `longest main-thread task in the 2 s after the home is painted, ms (CPU ${CPU_SLOWDOWN}× slower)`,
          ratios: appStarts.map((r) => r.longestTask),
          target: TARGETS.longTaskAfterHome,
          detail: `${RUNS} runs; tasks under 50 ms are not reported by the browser and count as 0`,
        },
      ];
    } finally {
      await browser.close();
    }
  });
}
