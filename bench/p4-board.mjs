// P4: time to the first full frame of a 30 × 100 board over that of a 3 × 10 board.
import { median, nextFrameAt, openBrowser } from './browser.mjs';
import { login, seedBoard } from './p4-support.mjs';
import { seedUser, startStandIn, webBuild } from './standIn.mjs';

const ROUNDS = 3;

/** From the tap on the board tile to the frame that shows the cards filling the screen. */
async function timeToFullFrame(page, boardName) {
  await page.getByRole('button', { name: boardName }).waitFor();
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: boardName }).click();
  // Filled: the first column down to its 8th card and the second column's first card drawn.
  await page.waitForFunction(
    () => {
      const texts = new Set(
        [...document.querySelectorAll('[role="button"]')].map((e) => e.getAttribute('aria-label')),
      );
      return texts.has('K1 #8') && texts.has('K2 #1');
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const end = await nextFrameAt(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  return end - start;
}

export async function run() {
  const service = await startStandIn(webBuild());
  const { browser, page } = await openBrowser();
  try {
    const user = await seedUser(service.api, `p4bench${Date.now()}`);
    await seedBoard(service.api, user, 'Малая', 3, 10);
    await seedBoard(service.api, user, 'Большая', 30, 100);
    await login(page, service.url, user);
    await timeToFullFrame(page, 'Малая'); // warm-up: code and fonts loaded once
    const small = [];
    const large = [];
    for (let i = 0; i < ROUNDS; i++) {
      small.push(await timeToFullFrame(page, 'Малая'));
      large.push(await timeToFullFrame(page, 'Большая'));
    }
    const ratio = median(large) / median(small);
    return {
      name: 'P4',
      ratio,
      target: 3,
      detail: `30×100: ${median(large).toFixed(0)} ms, 3×10: ${median(small).toFixed(0)} ms (medians of ${ROUNDS}; ratio ≤ target)`,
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
