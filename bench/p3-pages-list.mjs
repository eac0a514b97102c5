// P3: from the tap on a section to the painted frame showing its pages list (the hero with the
// count and the first page tile): sections of 5,000 and 50,000 pages over one of 50, with the
// CPU slowed 4×. Each size is opened twice a round: first right after someone changed the
// section (the service makes and sends the whole list again), then again unchanged (a bodiless
// 304). Beside each figure: how long of it the service's answer took (request to its last
// byte). Driven over raw DevTools (cdp.mjs): no Network agent copies the answers.
import { launchCdpBrowser, openChangedThenUnchanged } from './cdp.mjs';
import { appService, changeSection, PAGE_SECTIONS, pagesData } from './seed.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 5);
const LIST = /\/pages$/;

/**
 * Tap to painted list, the service's part of it, and whether the list came again in full
 * (`sent`) or was confirmed unchanged.
 * @param {import('./cdp.mjs').CdpPage} page
 */
async function openSection(page, name) {
  await page.clearAnswers();
  const ms = await page.tapToFrame(
    { text: name },
    { texts: [`Всего страниц: ${PAGE_SECTIONS[name]}`, 'Обновлено:'] },
  );
  const answer = await page.answer(LIST);
  await page.tap({ name: 'Назад' });
  return { ms, answerMs: answer.ms, sent: answer.sent };
}

/** The two opens of a section in one round: after a change, then unchanged. */
function openTwice(page, name) {
  return openChangedThenUnchanged(
    name,
    () => changeSection(name),
    () => openSection(page, name),
  );
}

export async function run() {
  const service = await appService();
  const user = await pagesData();
  const browser = await launchCdpBrowser();
  try {
    const { page } = browser;
    await page.signIn(service.url, user);
    await page.tap({ text: user.space.name });
    const names = Object.keys(PAGE_SECTIONS);
    // Warm-up: code paths, fonts and the service's statement cache, once per size.
    for (const name of names) await openTwice(page, name);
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
          figure: `P3 pages list ${PAGE_SECTIONS[name].toLocaleString('en')}, ${when}`,
          times: `tap on a section → painted list (÷ ${PAGE_SECTIONS[small]} pages, the same)`,
          ratios: pairedRatios(times(name), times(small)),
          target: PAGE_SECTIONS[name] > 5000 ? TARGETS.pagesListHuge : TARGETS.pagesList,
          detail:
            `${showSpread(times(name), 0, ' ms')} vs ${showSpread(times(small), 0, ' ms')}, of ` +
            `which the service's answer ${showSpread(answers(name), 0, ' ms')} vs ` +
            `${showSpread(answers(small), 0, ' ms')} (${ROUNDS} runs)`,
        });
      }
    }
    return rows;
  } finally {
    await browser.close();
  }
}
