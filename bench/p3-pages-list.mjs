// P3: time to the first frame of a section's pages list with 5,000 pages over that with 50.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { launchBrowser, median } from './browser.mjs';
import { startStandIn } from './standIn.mjs';
import { repoRoot } from './webBuilds.mjs';

const ROUNDS = 5;
const LARGE = 5000;
const SMALL = 50;
const BATCH = 50;

/** The web build the stand-in serves: KORVEL_WEB_DIR, else app/dist (exported when stale). */
function webDir() {
  const dir = process.env.KORVEL_WEB_DIR || join(repoRoot, 'app', 'dist');
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'build-web.mjs')], {
    env: { ...process.env, KORVEL_WEB_DIR: dir },
    stdio: 'ignore',
  });
  return dir;
}

async function call(api, token, method, path, body) {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

/** A fresh user (its own space) with two sections holding `SMALL` and `LARGE` pages. */
async function seed(api) {
  const username = `p3bench${Date.now().toString(36)}`;
  const password = 'password123';
  await call(api, null, 'POST', '/auth/register', {
    username,
    email: `${username}@example.test`,
    password,
  });
  const token = (await call(api, null, 'POST', '/auth/login', { username, password })).data
    .access_token;
  const space = (await call(api, token, 'GET', '/spaces')).data.items[0];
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
  const end = await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  return end - start;
}

export async function run() {
  const service = await startStandIn(webDir());
  const api = `${service.url.replace(/\/$/, '')}/api/v1`;
  const browser = await launchBrowser();
  try {
    const user = await seed(api);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    await page.goto(service.url);
    await page.getByLabel('Имя пользователя').fill(user.username);
    await page.getByLabel('Пароль').fill(user.password);
    await page.getByRole('button', { name: 'Войти' }).click();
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
