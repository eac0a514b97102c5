// P5: strip pixels scrolled per second while a dragged card rests at the right edge, over the
// ideal 8 px per 16 ms tick.
import { openBrowser } from './browser.mjs';
import { login, seedBoard } from './p4-support.mjs';
import { seedUser, startStandIn, webBuild } from './standIn.mjs';

const WIDTH = 390;
const IDEAL_PX_PER_S = (8 / 16) * 1000;
const SAMPLE_MS = 1500;

function stripScrollLeft() {
  const strips = [...document.querySelectorAll('div')].filter(
    (e) => e.scrollWidth > e.clientWidth + 100 && getComputedStyle(e).overflowX !== 'visible',
  );
  return strips.length ? strips[0].scrollLeft : -1;
}

export async function run() {
  const service = await startStandIn(webBuild());
  const { browser, page } = await openBrowser({ width: WIDTH, height: 844 });
  try {
    const user = await seedUser(service.api, `p5bench${Date.now()}`);
    await seedBoard(service.api, user, 'Длинная', 30, 3);
    await login(page, service.url, user);
    await page.getByRole('button', { name: 'Длинная' }).click();
    const card = await page.getByRole('button', { name: 'K1 #1' }).boundingBox();
    await page.mouse.move(card.x + 20, card.y + 10);
    await page.mouse.down();
    await page.getByText('K1 #1', { exact: true }).nth(1).waitFor({ timeout: 3000 });
    // At the edge itself the speed is the largest step.
    await page.mouse.move(WIDTH - 0.01, card.y + 10, { steps: 6 });
    await page
      .waitForFunction(
        stripScrollLeft.toString().replace('function stripScrollLeft()', '() =>') + '() > 50',
        null,
        {
          polling: 'raf',
        },
      )
      .catch(() => undefined);
    const sample = await page.evaluate(
      ({ ms, probe }) =>
        new Promise((done) => {
          const read = new Function(`return (${probe})()`);
          const t0 = performance.now();
          const x0 = read();
          setTimeout(() => done({ dt: performance.now() - t0, dx: read() - x0 }), ms);
        }),
      { ms: SAMPLE_MS, probe: stripScrollLeft.toString() },
    );
    await page.mouse.up();
    const pxPerS = (sample.dx / sample.dt) * 1000;
    return {
      name: 'P5',
      ratio: pxPerS / IDEAL_PX_PER_S,
      target: 0.95,
      detail: `${pxPerS.toFixed(1)} px/s (${sample.dx.toFixed(1)} px) over ${sample.dt.toFixed(0)} ms at the right edge (ideal ${IDEAL_PX_PER_S} px/s; ratio ≥ target)`,
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().then(
    (r) => console.log(JSON.stringify(r)),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
