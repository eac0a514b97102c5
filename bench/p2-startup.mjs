// P2: time to an interactive login screen relative to the blank app's first render.
import { launchBrowser, median, timeToReady } from './browser.mjs';
import { startStandIn } from './standIn.mjs';
import { serveStatic } from './staticServer.mjs';
import { webBuilds } from './webBuilds.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const LOGIN_READY = ['input[aria-label="Имя пользователя"]', '[role="button"][aria-label="Войти"]'];
const BLANK_READY = ['[aria-label="blank-ready"]'];

export async function run() {
  const { app, blank } = webBuilds();
  const standIn = await startStandIn(app);
  const blankServer = await serveStatic(blank);
  const browser = await launchBrowser();
  try {
    // One discarded warm-up each, then alternate so drift hits both sides alike.
    await timeToReady(browser, standIn.url, LOGIN_READY);
    await timeToReady(browser, blankServer.url, BLANK_READY);
    const appTimes = [];
    const blankTimes = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeToReady(browser, standIn.url, LOGIN_READY));
      blankTimes.push(await timeToReady(browser, blankServer.url, BLANK_READY));
    }
    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    return {
      name: 'P2 time to interactive login (app ÷ blank)',
      ratio: appMs / blankMs,
      target: '≤ 1.3',
      detail: `median of ${RUNS}: app ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms`,
    };
  } finally {
    await browser.close();
    await blankServer.close();
    await standIn.close();
  }
}
