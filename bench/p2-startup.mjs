// P2: from navigation to the first frame painting the login form and to an interactive login
// screen, over the blank app's first render, both builds served by the stand-in (same
// compression, caching and headers) and both under the same CPU slowdown.
import { CPU_SLOWDOWN, launchBrowser, timeToReady } from './browser.mjs';
import { withBothBuilds } from './standIn.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const LOGIN_READY = ['input[aria-label="Имя пользователя"]', '[role="button"][aria-label="Войти"]'];
const BLANK_READY = ['[aria-label="blank-ready"]'];
// The login is shown once its form is drawn, even while the stored session is still read.
const LOGIN_SHOWN = ['input[aria-label="Имя пользователя"]'];

export function run() {
  return withBothBuilds(async ({ appService, blankService }) => {
    const browser = await launchBrowser();
    try {
      // One discarded warm-up each, then alternate so drift hits both sides alike.
      await timeToReady(browser, appService.url, LOGIN_READY, { shown: LOGIN_SHOWN });
      await timeToReady(browser, blankService.url, BLANK_READY);
      const app = [];
      const blank = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await timeToReady(browser, appService.url, LOGIN_READY, { shown: LOGIN_SHOWN }));
        blank.push(await timeToReady(browser, blankService.url, BLANK_READY));
      }
      const row = (key, figure, times) => {
        const a = app.map((r) => r[key]);
        const b = blank.map((r) => r[key]);
        return {
          figure,
          times,
          ratios: pairedRatios(a, b),
          target: TARGETS.startToLogin,
          detail: `app ${showSpread(a, 0, ' ms')}, blank ${showSpread(b, 0, ' ms')} (${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower)`,
        };
      };
      return [
        row(
          'shown',
          'P2 login first paint',
          'navigation → first painted frame with the login form (÷ blank first render)',
        ),
        row(
          'ready',
          'P2 start to login',
          'navigation → painted, enabled login form (÷ blank first render)',
        ),
      ];
    } finally {
      await browser.close();
    }
  });
}
