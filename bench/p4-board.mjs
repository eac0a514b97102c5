// P4: from the tap on a board tile to the painted frame that shows the board filling the
// screen: boards of 10×50, 50×200 and 100×200 cards over one of 3×10, with the CPU slowed 4×
// (the runs of every size interleaved).
import { CPU_SLOWDOWN, openBrowser, tapToFrame } from './browser.mjs';
import { BOARD_FILLED, boardTile, openBoardsList } from './kanban.mjs';
import { appService, BOARDS, kanbanData } from './seed.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 3);

async function openBoard(page, name) {
  const ms = await tapToFrame(page, boardTile(page, name), BOARD_FILLED);
  await page.getByRole('button', { name: 'Назад' }).click();
  return ms;
}

export async function run() {
  const service = await appService();
  const user = await kanbanData();
  const { browser, page } = await openBrowser();
  try {
    await openBoardsList(page, service.url, user);
    const names = Object.keys(BOARDS);
    for (const name of names) await openBoard(page, name); // warm-up
    const times = Object.fromEntries(names.map((name) => [name, []]));
    for (let i = 0; i < ROUNDS; i++) {
      for (const name of names) times[name].push(await openBoard(page, name));
    }
    const [small, ...large] = names;
    return large.map((name) => ({
      figure: `P4 board ${BOARDS[name].join('×')}`,
      times: `tap on a board → painted, filled board (÷ ${BOARDS[small].join('×')})`,
      ratios: pairedRatios(times[name], times[small]),
      target: TARGETS.board,
      detail: `${showSpread(times[name], 0, ' ms')} vs ${showSpread(times[small], 0, ' ms')} (${ROUNDS} runs, CPU ${CPU_SLOWDOWN}× slower)`,
    }));
  } finally {
    await browser.close();
  }
}
