// P7: Lighthouse (mobile: simulated slow 4G and 4× CPU slowdown) on the login page the stand-in
// serves, over the blank app served the same way: time to interactive and performance score.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, chromiumPath } from './browser.mjs';
import { withBothBuilds } from './standIn.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

/**
 * An unset or empty BENCH_RUNS gives 3 audits of each page.
 */
const RUNS = Number(process.env.BENCH_RUNS || 3);

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Offline machine: nothing but the page itself may be fetched.
    disableFullPageScreenshot: true,
  });
  const { lhr } = result;
  // Lighthouse can report a page that failed to load in runtimeError instead of rejecting, so
  // without this check the run would go on with missing figures.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return { tti: lhr.audits.interactive.numericValue, score: lhr.categories.performance.score };
}

export function run() {
  return withBothBuilds(async ({ appService, blankService }) => {
    // One Chrome serves the whole loop, reached through its debugging port. Chromium will not
    // start sandboxed as root, hence the extra flag for uid 0; where getuid does not exist, as on
    // Windows, the flag is left out.
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ...CHROMIUM_FLAGS,
      ],
      logLevel: 'silent',
    });
    try {
      const appRuns = [];
      const blankRuns = [];
      // Audits run one at a time, since parallel ones would compete for the CPU. The two pages
      // alternate, so index i in both lists holds neighbouring runs.
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await audit(chrome.port, appService.url));
        blankRuns.push(await audit(chrome.port, blankService.url));
      }
      const tti = (runs) => runs.map((r) => r.tti);
      const score = (runs) => runs.map((r) => r.score);
      // Times are compared as ratios, but scores, which lie between 0 and 1, are subtracted by run
      // index: 0.90 for the app and 0.98 for the blank page give −0.08.
      return [
        {
          figure: 'P7 Lighthouse TTI',
          times: 'mobile time to interactive, login page ÷ blank',
          ratios: pairedRatios(tti(appRuns), tti(blankRuns)),
          target: TARGETS.lighthouseTti,
          detail: `app ${showSpread(tti(appRuns), 0, ' ms')}, blank ${showSpread(tti(blankRuns), 0, ' ms')} (${RUNS} runs)`,
        },
        {
          figure: 'P7 Lighthouse score',
          times: 'mobile performance score, login page − blank',
          ratios: score(appRuns).map((s, i) => s - score(blankRuns)[i]),
          target: TARGETS.lighthouseScore,
          detail: `app ${showSpread(score(appRuns), 2)}, blank ${showSpread(score(blankRuns), 2)}`,
        },
      ];
    } finally {
      chrome.kill();
    }
  });
}
