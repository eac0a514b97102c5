// Big content in the page editor: from the tap on a page to an editable text of 0.9 MB (500,000
// characters, the most the service takes) over one of 1 KB, and the keystroke in that text over
// the same keystroke in a bare text area holding the same text (what the browser itself costs).
import { keyToFrame, tapToFrame } from './browser.mjs';
import { EDITOR_SECTION, openPagesSpace } from './seed.mjs';
import { median, pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 3);
const KEYS = 15;
const SMALL = 'Страница 1 КБ';
const LARGE = 'Страница 0,9 МБ';
const CONTENT = 'Содержимое';

async function openPage(page, title) {
  return tapToFrame(page, page.getByText(title, { exact: true }), {
    textArea: { label: CONTENT, minLength: 1 },
  });
}

/** Median over `KEYS` keystrokes typed near the top of the text area named `label`. */
async function keystrokes(page, label) {
  await page.locator(`textarea[aria-label="${label}"]`).click({ position: { x: 40, y: 30 } });
  const times = [];
  for (let i = 0; i < KEYS; i++) times.push(await keyToFrame(page, label));
  return median(times);
}

/** The editor's text area as the browser draws it: box, font and wrapping. */
function lookOf(area) {
  const style = getComputedStyle(area);
  const box = area.getBoundingClientRect();
  const keep = ['font', 'line-height', 'padding', 'border', 'box-sizing', 'white-space'];
  return {
    css:
      keep.map((name) => `${name}:${style.getPropertyValue(name)}`).join(';') +
      `;position:absolute;left:${box.x}px;top:${box.y}px;width:${box.width}px;` +
      `height:${box.height}px;overflow-wrap:${style.overflowWrap};resize:none`,
    text: area.value,
  };
}

/** A page with nothing but a text area of the editor's size, look and text. */
async function bareTextArea(browser, look) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent('<textarea aria-label="bare"></textarea>');
  // How long the browser itself takes to take the text and paint it, for the open's detail.
  const fillMs = await page.locator('textarea').evaluate(
    (area, { css, text }) =>
      new Promise((done) => {
        area.style.cssText = css;
        const start = performance.now();
        area.value = text;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - start);
          channel.port2.postMessage(0);
        });
      }),
    look,
  );
  return { page, fillMs };
}

export async function run() {
  const { browser, page } = await openPagesSpace();
  try {
    await page.getByText(EDITOR_SECTION, { exact: true }).click();
    const back = () => page.getByRole('button', { name: 'Назад' }).click();
    await openPage(page, SMALL); // warm-up
    await back();
    const small = [];
    const large = [];
    const typedApp = [];
    const typedBare = [];
    const bareFill = [];
    for (let i = 0; i < ROUNDS; i++) {
      small.push(await openPage(page, SMALL));
      await back();
      large.push(await openPage(page, LARGE));
      const look = await page.locator(`textarea[aria-label="${CONTENT}"]`).evaluate(lookOf);
      typedApp.push(await keystrokes(page, CONTENT));
      await back();
      const bare = await bareTextArea(browser, look);
      bareFill.push(bare.fillMs);
      typedBare.push(await keystrokes(bare.page, 'bare'));
      await bare.page.close();
    }
    return [
      {
        figure: 'editor 0.9 MB: open',
        times: 'tap on a page → painted, editable text (0.9 MB ÷ 1 KB page)',
        ratios: pairedRatios(large, small),
        target: TARGETS.editorOpen,
        detail:
          `${showSpread(large, 0, ' ms')} vs ${showSpread(small, 0, ' ms')}; a bare text area ` +
          `takes the text in ${showSpread(bareFill, 0, ' ms')} (${ROUNDS} runs)`,
      },
      {
        figure: 'editor 0.9 MB: keystroke',
        times: 'keydown → painted character in the 0.9 MB text (÷ bare text area)',
        ratios: pairedRatios(typedApp, typedBare),
        target: TARGETS.editorKeystroke,
        detail: `median of ${KEYS} keys: app ${showSpread(typedApp, 0, ' ms')}, bare ${showSpread(typedBare, 0, ' ms')} (${ROUNDS} runs)`,
      },
    ];
  } finally {
    await browser.close();
  }
}
