// P5: the auto-scroll while a dragged card rests at the right edge, over the whole crossing of
// the strip, with the CPU slowed 4×: pixels per second from the first scrolled frame to the
// strip's end over the ideal 8 px per 16 ms tick, frames per second, the frames dropped on the
// way and the longest frame; and the JS heap (after a collection) and the DOM's element count
// at the strip's end over those at the start of the crossing.
import { CPU_SLOWDOWN, openBrowser } from './browser.mjs';
import { boardTile, openBoardsList } from './kanban.mjs';
import { appService, kanbanData } from './seed.mjs';
import { showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const WIDTH = 390;
const IDEAL_PX_PER_S = (8 / 16) * 1000;
const ROUNDS = Number(process.env.BENCH_RUNS || 3);
const FRAME_MS = 1000 / 60;

/** In the page: follows the strip frame by frame until it stops at its end. */
function followStrip(limitMs) {
  const strip = [...document.querySelectorAll('div')].find(
    (e) =>
      e.scrollWidth > e.clientWidth + 100 &&
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowX),
  );
  if (!strip) return Promise.reject(new Error('no scrolling strip'));
  const end = strip.scrollWidth - strip.clientWidth;
  const x0 = strip.scrollLeft;
  const t0 = performance.now();
  const frames = [[t0, x0]];
  return new Promise((done) => {
    const frame = (now) => {
      frames.push([now, strip.scrollLeft]);
      if (strip.scrollLeft >= end - 1 || now - t0 > limitMs) return done({ frames, x0, end });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** JS heap in use after a full collection, and the number of elements in the document. */
async function footprint(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap, dom };
}

async function crossing(page, cdp, boardName, columns) {
  await boardTile(page, boardName).click();
  const card = page.getByRole('button', { name: /^K1 #1\./ });
  const box = await card.boundingBox();
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.getByText('K1 #1', { exact: true }).nth(1).waitFor({ timeout: 20_000 });
  const before = await footprint(page, cdp);
  // At the edge itself the speed is the largest step.
  await page.mouse.move(WIDTH - 0.01, box.y + 10, { steps: 6 });
  const idealMs = ((columns * 292) / IDEAL_PX_PER_S) * 1000;
  const { frames, x0, end } = await page.evaluate(followStrip, idealMs * 4 + 10_000);
  const after = await footprint(page, cdp);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Назад' }).click();
  const moving = frames.findIndex(([, x]) => x > x0);
  if (moving < 1) throw new Error('the strip never moved');
  // The clock starts at the last frame before the strip moved.
  const [tStart, xStart] = frames[moving - 1];
  const [tEnd, xEnd] = frames[frames.length - 1];
  let dropped = 0;
  let longest = 0;
  for (let i = moving; i < frames.length; i++) {
    const gap = frames[i][0] - frames[i - 1][0];
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return {
    ratio: ((xEnd - xStart) / (tEnd - tStart)) * (1000 / IDEAL_PX_PER_S),
    fps: ((frames.length - moving) / (tEnd - tStart)) * 1000,
    reachedEnd: xEnd >= end - 1,
    dropped,
    longest,
    heap: after.heap / before.heap,
    dom: after.dom / before.dom,
    mb: [before.heap, after.heap].map((b) => (b / 2 ** 20).toFixed(0)).join('→'),
    nodes: `${before.dom}→${after.dom}`,
  };
}

export async function run() {
  const service = await appService();
  const user = await kanbanData();
  const { browser, page, cdp } = await openBrowser({ width: WIDTH, height: 844 });
  await cdp.send('Performance.enable');
  try {
    await openBoardsList(page, service.url, user);
    const rows = [];
    for (const [name, columns] of [
      ['Доска 10×50', 10],
      ['Доска 50×200', 50],
      ['Доска 100×200', 100],
    ]) {
      const runs = [];
      for (let i = 0; i < ROUNDS; i++) runs.push(await crossing(page, cdp, name, columns));
      const short = runs.filter((r) => !r.reachedEnd).length;
      const size = name.replace('Доска ', '');
      const of = (key) => runs.map((r) => r[key]);
      const note = `${ROUNDS} runs, CPU ${CPU_SLOWDOWN}× slower`;
      rows.push(
        {
          figure: `P5 auto-scroll ${size}`,
          times: 'strip px/s over the whole crossing at the right edge ÷ 8 px per 16 ms',
          ratios: of('ratio'),
          target: TARGETS.autoScroll,
          detail:
            `dropped frames ${showSpread(of('dropped'))} (${note})` +
            (short ? `; ${short} run(s) ran out of time before the end` : ''),
        },
        {
          figure: `P5 crossing fps ${size}`,
          times: 'painted frames per second over the crossing',
          ratios: of('fps'),
          target: TARGETS.autoScrollFps,
          detail: note,
        },
        {
          figure: `P5 longest frame ${size}`,
          times: 'longest gap between painted frames over the crossing, ms',
          ratios: of('longest'),
          target: TARGETS.autoScrollLongestFrame,
          detail: note,
        },
        {
          figure: `P5 heap after ${size}`,
          times: 'JS heap at the strip end ÷ at the crossing start (after a collection)',
          ratios: of('heap'),
          target: TARGETS.autoScrollHeap,
          detail: `MB ${runs.map((r) => r.mb).join(', ')}`,
        },
        {
          figure: `P5 DOM after ${size}`,
          times: 'elements in the document at the strip end ÷ at the crossing start',
          ratios: of('dom'),
          target: TARGETS.autoScrollDom,
          detail: runs.map((r) => r.nodes).join(', '),
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
  }
}
