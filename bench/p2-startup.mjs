// P2: time from navigation to an interactive login screen over the blank app's first render,
// both builds served by the stand-in (same compression, caching and headers).
import { launchBrowser, timeToReady } from './browser.mjs';
import { withBothBuilds } from './standIn.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const LOGIN_READY = ['input[aria-label="Имя пользователя"]', '[role="button"][aria-label="Войти"]'];
const BLANK_READY = ['[aria-label="blank-ready"]'];

export function run() {
  return withBothBuilds(async ({ appService, blankService }) => {
    const browser = await launchBrowser();
    try {
      // One discarded warm-up each, then alternate so drift hits both sides alike.
      await timeToReady(browser, appService.url, LOGIN_READY);
      await timeToReady(browser, blankService.url, BLANK_READY);
      const appTimes = [];
      const blankTimes = [];
      for (let i = 0; i < RUNS; i++) {
        appTimes.push(await timeToReady(browser, appService.url, LOGIN_READY));
        blankTimes.push(await timeToReady(browser, blankService.url, BLANK_READY));
      }
      return [
        {
          figure: 'P2 start to login',
          times: 'navigation → painted, enabled login form (÷ blank first render)',
          ratios: pairedRatios(appTimes, blankTimes),
          target: TARGETS.startToLogin,
          detail: `app ${showSpread(appTimes, 0, ' ms')}, blank ${showSpread(blankTimes, 0, ' ms')} (${RUNS} runs)`,
        },
      ];
    } finally {
      await browser.close();
    }
  });
}
