// P3: from the tap on a section to the painted frame showing its pages list (the hero with the
// count and the first page tile): sections of 5,000 and 50,000 pages over one of 50, with the CPU slowed 4×. Beside
// each figure: how long of it the service's answer took (request to its last byte).
import { tapToFrame } from './browser.mjs';
import { openPagesSpace, PAGE_SECTIONS } from './seed.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 5);

/** Tap to painted list, and how long of it the service's answer took (request to last byte). */
async function openSection(page, name) {
  const count = PAGE_SECTIONS[name];
  await page.evaluate(() => performance.clearResourceTimings());
  const ms = await tapToFrame(page, page.getByText(name, { exact: true }), {
    texts: [`Всего страниц: ${count}`, 'Обновлено:'],
  });
  const answerMs = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/pages?'));
    return entry ? entry.responseEnd - entry.startTime : NaN;
  });
  await page.getByRole('button', { name: 'Назад' }).click();
  return { ms, answerMs };
}

export async function run() {
  const { browser, page } = await openPagesSpace();
  try {
    const names = Object.keys(PAGE_SECTIONS);
    // Warm-up: code paths, fonts and the service's statement cache, once per size.
    for (const name of names) await openSection(page, name);
    const times = Object.fromEntries(names.map((name) => [name, []]));
    const answers = Object.fromEntries(names.map((name) => [name, []]));
    for (let i = 0; i < ROUNDS; i++) {
      for (const name of names) {
        const { ms, answerMs } = await openSection(page, name);
        times[name].push(ms);
        answers[name].push(answerMs);
      }
    }
    const [small, ...large] = names;
    return large.map((name) => ({
      figure: `P3 pages list ${PAGE_SECTIONS[name].toLocaleString('en')}`,
      times: `tap on a section → painted list (÷ ${PAGE_SECTIONS[small]} pages)`,
      ratios: pairedRatios(times[name], times[small]),
      target: PAGE_SECTIONS[name] > 5000 ? TARGETS.pagesListHuge : TARGETS.pagesList,
      detail:
        `${showSpread(times[name], 0, ' ms')} vs ${showSpread(times[small], 0, ' ms')}, of ` +
        `which the service's answer ${showSpread(answers[name], 0, ' ms')} vs ` +
        `${showSpread(answers[small], 0, ' ms')} (${ROUNDS} runs)`,
    }));
  } finally {
    await browser.close();
  }
}
