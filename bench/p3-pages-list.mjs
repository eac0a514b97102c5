// P3: time to the first frame of a section's pages list with 5,000 pages over that with 50.
import { median, nextFrameAt, openBrowser, signIn } from './browser.mjs';
import { call, seedUser, startStandIn, webBuild } from './standIn.mjs';

const ROUNDS = 5;
const LARGE = 5000;
const SMALL = 50;
const BATCH = 50;

/** A fresh user (its own space) with two sections holding `SMALL` and `LARGE` pages. */
async function seed(api) {
  const { username, password, token, space } = await seedUser(
    api,
    `p3bench${Date.now().toString(36)}`,
  );
  for (const [name, count] of [
    ['Малый раздел', SMALL],
    ['Большой раздел', LARGE],
  ]) {
    const section = await call(api, token, 'POST', `/spaces/${space.id}/sections`, { name });
    const sectionId = section.data.section.id;
    for (let start = 1; start <= count; start += BATCH) {
      const batch = [];
      for (let n = start; n < Math.min(start + BATCH, count + 1); n++) {
        batch.push(
          call(api, token, 'POST', '/pages', {
            space_id: space.id,
            section_id: sectionId,
            title: `Документ ${n}`,
            content: '',
            content_format: 'html',
            status: 'draft',
          }),
        );
      }
      await Promise.all(batch);
    }
  }
  return { username, password, spaceName: space.name };
}

/** From the tap on the section tile to the frame showing the hero and the first page tile. */
async function timeToFirstListFrame(page, sectionName, count) {
  const tile = page.getByText(sectionName, { exact: true });
  await tile.waitFor();
  const start = await page.evaluate(() => performance.now());
  await tile.click();
  await page.waitForFunction(
    (hero) => {
      const text = document.body.innerText;
      return text.includes(hero) && text.includes('Обновлено:');
    },
    `Всего страниц: ${count}`,
    { polling: 'raf', timeout: 60_000 },
  );
  const end = await nextFrameAt(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  return end - start;
}

export async function run() {
  const service = await startStandIn(webBuild());
  const { browser, page } = await openBrowser();
  try {
    const user = await seed(service.api);
    await signIn(page, service.url, user);
    await page.getByText(user.spaceName).click();
    // Warm-up: code paths, fonts and the service's statement cache, once per size.
    await timeToFirstListFrame(page, 'Малый раздел', SMALL);
    await timeToFirstListFrame(page, 'Большой раздел', LARGE);
    const small = [];
    const large = [];
    for (let i = 0; i < ROUNDS; i++) {
      small.push(await timeToFirstListFrame(page, 'Малый раздел', SMALL));
      large.push(await timeToFirstListFrame(page, 'Большой раздел', LARGE));
    }
    const ratio = median(large) / median(small);
    return {
      name: 'P3',
      ratio,
      target: 1.5,
      detail: `${LARGE} pages: ${median(large).toFixed(0)} ms, ${SMALL} pages: ${median(small).toFixed(0)} ms (medians of ${ROUNDS}; ratio ≤ target)`,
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
