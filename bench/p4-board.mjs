// P4: from the tap on a board tile to the painted frame that shows the board filling the
// screen: boards of 10×50, 50×200 and 100×200 cards over one of 3×10, with the CPU slowed 4×
// (the runs of every size interleaved). Each board is opened twice a round: first right after
// someone changed it (the service makes and sends the whole board again), then again unchanged
// (a bodiless 304); beside each figure, the service's part (request to its last byte). Driven
// over raw DevTools (cdp.mjs): no Network agent copies the answers.
import { CPU_SLOWDOWN } from './browser.mjs';
import { launchCdpBrowser, openChangedThenUnchanged } from './cdp.mjs';
import { BOARD_FILLED } from './kanban.mjs';
import { appService, BOARDS, changeBoard, kanbanData } from './seed.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 3);
const BOARD = /\/boards\/\d+$/;

/** @param {import('./cdp.mjs').CdpPage} page */
async function openBoard(page, name) {
  await page.clearAnswers();
  const ms = await page.tapToFrame({ namePrefix: `${name} ` }, BOARD_FILLED);
  const answer = await page.answer(BOARD);
  await page.tap({ name: 'Назад' });
  return { ms, answerMs: answer.ms, sent: answer.sent };
}

/** The two opens of a board in one round: after a change, then unchanged. */
function openTwice(page, name) {
  return openChangedThenUnchanged(
    name,
    () => changeBoard(name),
    () => openBoard(page, name),
  );
}

export async function run() {
  const service = await appService();
  const user = await kanbanData();
  const browser = await launchCdpBrowser();
  try {
    const { page } = browser;
    await page.signIn(service.url, user);
    await page.tap({ name: 'Kanban-доски' });
    await page.find({ text: 'Kanban-доски' });
    const names = Object.keys(BOARDS);
    for (const name of names) await openTwice(page, name); // warm-up
    const perSize = () => Object.fromEntries(names.map((name) => [name, []]));
    const runs = { changed: perSize(), unchanged: perSize() };
    for (let i = 0; i < ROUNDS; i++) {
      for (const name of names) {
        const both = await openTwice(page, name);
        runs.changed[name].push(both.changed);
        runs.unchanged[name].push(both.unchanged);
      }
    }
    const [small, ...large] = names;
    const rows = [];
    for (const name of large) {
      for (const [kind, when] of [
        ['unchanged', 'opened again'],
        ['changed', 'first open after a change'],
      ]) {
        const times = (n) => runs[kind][n].map((r) => r.ms);
        const answers = (n) => runs[kind][n].map((r) => r.answerMs);
        rows.push({
          figure: `P4 board ${BOARDS[name].join('×')}, ${when}`,
          times: `tap on a board → painted, filled board (÷ ${BOARDS[small].join('×')}, the same)`,
          ratios: pairedRatios(times(name), times(small)),
          target: TARGETS.board,
          detail:
            `${showSpread(times(name), 0, ' ms')} vs ${showSpread(times(small), 0, ' ms')}, of ` +
            `which the service's answer ${showSpread(answers(name), 0, ' ms')} vs ` +
            `${showSpread(answers(small), 0, ' ms')} (${ROUNDS} runs, CPU ${CPU_SLOWDOWN}× slower)`,
        });
      }
    }
    return rows;
  } finally {
    await browser.close();
  }
}
