// The raw DevTools driver against a real Chromium and a page served on 127.0.0.1:
// node --test bench/cdp.test.mjs
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { launchCdpBrowser } from './cdp.mjs';

/**
 * Vertical margins collapse, so the first button spans 10 to 70 px and the second starts at 80 px,
 * just where the 80 px cover ends. The cover hides only the first of the two buttons that share a
 * name.
 */
const PAGE = `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<style>
  body { margin: 0; font: 16px sans-serif; }
  button { display: block; width: 200px; height: 60px; margin: 10px; }
  #cover { position: absolute; left: 0; top: 0; width: 390px; height: 80px; background: #fff; }
</style></head><body>
<button id="under" aria-label="Назад">Назад</button>
<div id="cover"></div>
<button id="over" aria-label="Назад">Назад</button>
<button id="tile"><span aria-hidden="true">\u{e001}</span><div>Доска 3×10</div><div>3 колонки</div></button>
<label>Имя <input aria-label="Имя пользователя"></label>
<div id="out"></div>
<script>
  window.taps = [];
  for (const b of document.querySelectorAll('button')) {
    b.addEventListener('pointerdown', (e) => {
      const box = b.getBoundingClientRect();
      taps.push({ id: b.id, type: e.pointerType, dx: e.clientX - (box.left + box.width / 2),
        dy: e.clientY - (box.top + box.height / 2) });
    });
  }
  // A tile whose screen takes a known time of main thread before it shows.
  document.getElementById('tile').addEventListener('click', () => {
    const until = performance.now() + 150;
    while (performance.now() < until);
    // Split, so the page's text holds the word only once the screen shows it.
    document.getElementById('out').textContent = 'Гото' + 'во';
  });
  window.typed = [];
  document.querySelector('input').addEventListener('input', (e) => typed.push(e.target.value));
</script></body></html>`;

/**
 * Set once in the before hook and shared by the tests, so what one test leaves in the page is
 * still there for the next.
 */
let server;
let origin;
let browser;

before(async () => {
  server = createServer((request, response) => {
    if (request.url === '/data') {
      // A list named by an ETag and revalidated before each use, as the service sends them.
      if (request.headers['if-none-match'] === '"v1"') return response.writeHead(304).end();
      response.writeHead(200, {
        'content-type': 'application/json',
        etag: '"v1"',
        'cache-control': 'private, no-cache',
      });
      return response.end(JSON.stringify({ items: Array.from({ length: 2000 }, (_, i) => i) }));
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${server.address().port}`;
  browser = await launchCdpBrowser({ slowdown: 1 });
  await browser.page.goto(`${origin}/`);
});

after(async () => {
  await browser?.close();
  // Kept-alive sockets are dropped first, because the callback of close runs only after the last
  // connection has ended.
  server?.closeAllConnections();
  await new Promise((closed) => server?.close(closed));
});

describe('the raw DevTools driver', { timeout: 60_000 }, () => {
  it('asks nothing of the domains a timed tap does not need', async () => {
    for (const method of ['Network.enable', 'Fetch.enable', 'Debugger.enable']) {
      // The refusal has to arrive as a rejected promise: a synchronous throw from send would
      // escape assert.rejects and fail the test.
      await assert.rejects(browser.page.link.send(method), /does not use the \w+ domain/);
    }
    // The connection is still usable after a refusal.
    assert.equal(await browser.page.evaluate(() => 1 + 1), 2);
  });

  it('taps with a finger at the centre of what is on top, found by name or text', async () => {
    const { page } = browser;
    // The page's listeners look up the global at each event, so replacing the array is enough to
    // start from empty.
    await page.evaluate(() => (window.taps = []));
    // Both buttons match this name, and the expected id "over" proves that the covered one is
    // passed over.
    await page.tap({ name: 'Назад' });
    await page.tap({ namePrefix: 'Доска 3×10 ' });
    // The press lands on an inner div and bubbles to the button's listener, so the recorded id is
    // still "tile".
    await page.tap({ text: '3 колонки' });
    const taps = await page.evaluate(() => window.taps);
    assert.deepEqual(
      taps.map((t) => [t.id, t.type]),
      [
        ['over', 'touch'],
        ['tile', 'touch'],
        ['tile', 'touch'],
      ],
    );
    // The text's own centre lies inside the tile, off its centre; the first two are centred.
    for (const t of taps.slice(0, 2)) assert.ok(Math.abs(t.dx) <= 1 && Math.abs(t.dy) <= 1);
    await assert.rejects(page.find({ name: 'Нет такой' }, 300), /not found on the screen/);
  });

  it('times the tap from its pointerdown to the frame that shows the result', async () => {
    const { page } = browser;
    // The taps of the previous test have already written the awaited word here. Left in place, it
    // would satisfy the wait before this tap had done anything.
    await page.evaluate(() => (document.getElementById('out').textContent = ''));
    const ms = await page.tapToFrame({ namePrefix: 'Доска 3×10 ' }, { texts: ['Готово'] });
    // The click handler blocks for 150 ms before it writes the text, so a smaller figure would
    // mean that timing stopped at an earlier frame.
    assert.ok(ms >= 150, `${ms} ms is less than the screen's own work`);
    assert.ok(ms < 1500, `${ms} ms`);
  });

  it('types into a field named by its label as one text input', async () => {
    const { page } = browser;
    await page.fill('Имя пользователя', 'пользователь 1');
    // The page logs the field's value at each input event. Typing key by key would leave 14
    // growing entries instead of this single one.
    assert.deepEqual(await page.evaluate(() => window.typed), ['пользователь 1']);
  });

  it('tells an answer sent in full from one confirmed unchanged', async () => {
    const { page } = browser;
    const load = () => page.evaluate(() => fetch('/data').then((r) => r.json()));
    await page.clearAnswers();
    // With the record cleared and nothing requested yet, the result is null, distinct from the
    // false of an unchanged answer.
    assert.equal((await page.answer(/\/data$/)).sent, null);
    await load();
    const first = await page.answer(/\/data$/);
    // Clearing between loads keeps the first answer from being taken for the second. The browser
    // then revalidates its stored copy by itself, and the script still gets the whole JSON
    // although the server sends a 304.
    await page.clearAnswers();
    await load();
    const again = await page.answer(/\/data$/);
    // The script revalidates itself: the browser hands it the bodiless 304.
    await page.clearAnswers();
    // A conditional header set by the script makes fetch bypass the HTTP cache, so the status seen
    // here is 304 and not the 200 of a cached copy.
    const status = await page.evaluate(() =>
      fetch('/data', { headers: { 'if-none-match': '"v1"' } }).then((r) => r.status),
    );
    const own = await page.answer(/\/data$/);
    assert.equal(status, 304);
    assert.deepEqual([first.sent, again.sent, own.sent], [true, false, false]);
    // A duration is required even for the two answers that carry no body.
    assert.ok([first, again, own].every((a) => Number.isFinite(a.ms)));
  });
});
