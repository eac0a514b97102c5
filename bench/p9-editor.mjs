// Big content in the page editor, each figure over a bare text area doing the same (what the
// browser itself costs), both with the CPU slowed alike and their runs interleaved: the
// keystroke in a page of 1 KB, 100 KB and 500,000 characters (0.9 MB, the most the service
// takes), and the open of the largest from the tap on its tile to an editable text.
// The bare text area is a page of its own served from the app's origin, not about:blank: on a
// web page Chromium's form autofill and selection tracking follow every typed key in a text
// field (two tasks after the frame, each growing with the text), and on about:blank it skips
// them, so a yardstick there would leave the browser's own cost on the app's side alone.
// A keystroke is timed two ways: to the frame that shows the character as the browser itself
// reports it (its input latency, from the OS key event to the presented frame: what the user
// sees), and to the first task after that frame (the main thread's own time per key, which also
// holds the browser's work after the frame, such as its form autofill tracking the field).
import { keyToFrame, slowCpu, tapToFrame } from './browser.mjs';
import { EDITOR_SECTION, openPagesSpace } from './seed.mjs';
import { median, pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 3);
const KEYS = 15;
const SIZES = [
  { title: 'Страница 1 КБ', label: '1 KB' },
  { title: 'Страница 100 КБ', label: '100 KB' },
  { title: 'Страница 0,9 МБ', label: '500 K chars (0.9 MB)' },
];
const CONTENT = 'Содержимое';

async function openPage(page, title) {
  return tapToFrame(page, page.getByText(title, { exact: true }), {
    textArea: { label: CONTENT, minLength: 1 },
  });
}

/** Milliseconds from each key press to its presented frame, from the browser's own trace. */
function pressLatencies(events) {
  const begun = new Map();
  const latencies = [];
  for (const event of events) {
    if (event.name !== 'EventLatency') continue;
    const id = `${event.pid}:${event.id ?? event.id2?.local}`;
    if (event.ph === 'b') begun.set(id, event);
    else if (event.ph === 'e' && begun.has(id)) {
      const start = begun.get(id);
      begun.delete(id);
      if (start.args?.event_latency?.event_type === 'KEY_PRESSED')
        latencies.push({ at: start.ts, ms: (event.ts - start.ts) / 1000 });
    }
  }
  return latencies.sort((a, b) => a.at - b.at).map((latency) => latency.ms);
}

/**
 * Medians over `KEYS` keystrokes typed near the top of the text area named `label`: `frame`,
 * key → presented frame (the browser's input latency); `idle`, keydown → the first task after
 * the frame that shows the character.
 */
async function keystrokes(page, label) {
  await page.locator(`textarea[aria-label="${label}"]`).click({ position: { x: 40, y: 30 } });
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: 'input', transferMode: 'ReportEvents' });
  const idle = [];
  try {
    for (let i = 0; i < KEYS; i++) idle.push(await keyToFrame(page, label));
    // The browser reports a key's latency once its frame is presented: one more key flushes the
    // last counted one.
    await keyToFrame(page, label);
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    await cdp.detach();
  }
  const frame = pressLatencies(events).slice(0, KEYS);
  if (frame.length < KEYS) throw new Error(`the browser timed ${frame.length} of ${KEYS} keys`);
  return { frame: median(frame), idle: median(idle) };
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

/** A page with nothing but a text area, a standards-mode document in the app's language. */
const BARE_PAGE =
  '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"></head>' +
  '<body style="margin:0"><textarea aria-label="bare"></textarea></body></html>';

/**
 * A page at the app's origin with nothing but a text area of the editor's size, look and text,
 * equally slowed.
 */
async function bareTextArea(browser, origin, look) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  await slowCpu(page);
  const url = new URL('/bench-bare-text-area', origin).href;
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
  );
  await page.goto(url);
  await page.unroute(url);
  // From handing it the text to the painted frame: the bare side of the open.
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
    await openPage(page, SIZES[0].title); // warm-up
    await back();
    const runs = SIZES.map(() => ({ open: [], fill: [], app: [], bare: [] }));
    const keyFigures = (which, run) => ({
      app: run.app.map((keys) => keys[which]),
      bare: run.bare.map((keys) => keys[which]),
    });
    for (let i = 0; i < ROUNDS; i++) {
      for (const [k, size] of SIZES.entries()) {
        runs[k].open.push(await openPage(page, size.title));
        const look = await page.locator(`textarea[aria-label="${CONTENT}"]`).evaluate(lookOf);
        runs[k].app.push(await keystrokes(page, CONTENT));
        await back();
        const bare = await bareTextArea(browser, page.url(), look);
        runs[k].fill.push(bare.fillMs);
        runs[k].bare.push(await keystrokes(bare.page, 'bare'));
        await bare.page.close();
      }
    }
    const largest = runs[SIZES.length - 1];
    return [
      {
        figure: `editor ${SIZES.at(-1).label}: open`,
        times: 'tap on the page → painted, editable text (÷ a bare text area taking the text)',
        ratios: pairedRatios(largest.open, largest.fill),
        target: TARGETS.editorOpen,
        detail: `app ${showSpread(largest.open, 0, ' ms')}, bare ${showSpread(largest.fill, 0, ' ms')} (${ROUNDS} runs, CPU 4× slower)`,
      },
      ...SIZES.flatMap((size, k) =>
        [
          ['frame', 'key → presented frame showing it, as the browser times it'],
          ['idle', 'keydown → first task after the frame showing it'],
        ].map(([which, times]) => {
          const { app, bare } = keyFigures(which, runs[k]);
          return {
            figure: `editor ${size.label}: keystroke${which === 'idle' ? ' (main thread)' : ''}`,
            times: `${times} (÷ bare text area with the same text)`,
            ratios: pairedRatios(app, bare),
            target: TARGETS.editorKeystroke,
            detail: `median of ${KEYS} keys: app ${showSpread(app, 0, ' ms')}, bare ${showSpread(bare, 0, ' ms')} (${ROUNDS} runs, CPU 4× slower)`,
          };
        }),
      ),
    ];
  } finally {
    await browser.close();
  }
}
