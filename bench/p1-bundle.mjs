// P1: gzip size of every script the browser fetches before the first screen, the app's for a
// signed-in user (the spaces home) over the blank app's. Files are taken from the builds by the
// paths the browser asked for, so split-off chunks loaded at start count and later ones do not.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, signIn } from './browser.mjs';
import { seedUser, withBothBuilds } from './standIn.mjs';
import { TARGETS } from './targets.mjs';
import { gzipSize } from './webBuilds.mjs';

/**
 * Paths of the scripts the page asked for before the first painted frame in which `selector`
 * is present (what loads after that, such as idle preloads, does not count).
 */
async function scriptsBefore(context, url, selector) {
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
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
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime < window.__benchReadyAt)
      .map((e) => new URL(e.name).pathname),
  );
  await page.close();
  return paths;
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
      const appScripts = await scriptsBefore(
        context,
        appService.url,
        '[aria-label="Kanban-доски"]',
      );
      await context.close();
      const blankContext = await browser.newContext();
      const blankScripts = await scriptsBefore(
        blankContext,
        blankService.url,
        '[aria-label="blank-ready"]',
      );
      await blankContext.close();
      const appSize = sizeOf(app, appScripts);
      const blankSize = sizeOf(blank, blankScripts);
      const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
      return [
        {
          figure: 'P1 start scripts, gzip',
          times: 'every JS file fetched before the first screen (signed-in home ÷ blank)',
          ratios: [appSize / blankSize],
          target: TARGETS.startScripts,
          detail: `app ${kb(appSize)} in ${appScripts.length} files, blank ${kb(blankSize)} in ${blankScripts.length}`,
        },
      ];
    } finally {
      await browser.close();
    }
  });
}
