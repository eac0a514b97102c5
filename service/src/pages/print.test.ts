/*
 * Prints pages built to be costly and checks that each PDF arrives in time while the service goes
 * on answering other requests. The HTTP tests share one service and measure the waits of a cheap
 * request sent in a loop during the printing; the timeout test starts its own with a tiny limit.
 * The last two tests call the text preparation directly, where exact results can be compared.
 * Checks on the printed text run only where `pdftotext` is installed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import { getBytes } from '../files/testUpload.ts';
import { startTestService, type TestService } from '../testing.ts';
import { foldForLayout, MAX_PRINTED_CHARS, MAX_PRINTED_LINES, printableText } from './pdf.ts';

/**
 * Settled once at load: either a function that pipes a PDF through the tool, or null when the
 * trial run fails, which callers test before use.
 */
const pdftotext = (() => {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return (bytes: Buffer) => execFileSync('pdftotext', ['-', '-'], { input: bytes }).toString();
  } catch {
    return null;
  }
})();

describe('printing hostile pages', () => {
  let svc: TestService;
  let token: string;
  let spaceId: number;
  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    spaceId = await svc.firstSpaceId(token);
  });
  after(() => svc.close());

  /** The longest wait of GET /spaces asked again and again until `work` settles. */
  async function readsWhile(work: Promise<unknown>): Promise<number> {
    let done = false;
    void work.finally(() => (done = true));
    let longest = 0;
    // The body runs before the condition is tested, so at least one request is measured even if
    // the work settles at once.
    do {
      const asked = performance.now();
      assert.equal((await svc.call('GET', '/spaces', { token })).status, 200);
      longest = Math.max(longest, performance.now() - asked);
    } while (!done);
    return longest;
  }

  // Name, content and a check on the extracted text. The first two stay under 300,000 characters
  // and must print whole. The accents make 300,007 characters, yet the ending survives because
  // folding to three marks comes before the cut. The short lines are cut to 300,000 characters,
  // still 150,000 lines, and then to 10,000 lines; the `<br>` case is stopped by the line limit
  // alone.
  const cases: [string, string, (text: string) => void][] = [
    [
      'one 40 KB word',
      'x'.repeat(40_000),
      (text) => assert.equal(text.replace(/[^x]/g, '').length, 40_000, 'broken, not cut'),
    ],
    [
      '200 KB of "< "',
      '< '.repeat(100_000),
      (text) => assert.equal(text.replace(/[^<]/g, '').length, 100_000, 'all of it, as text'),
    ],
    [
      'a letter under 300,000 combining accents',
      'a' + '\u0301'.repeat(300_000) + ' конец',
      (text) => assert.match(text, /конец/),
    ],
    [
      '250,000 short lines',
      'a\n'.repeat(250_000),
      (text) => assert.match(text, /напечатано её начало/),
    ],
    ['"a<br>" 100,000 times', 'a<br>'.repeat(100_000), (text) => assert.match(text, /начало/)],
  ];
  for (const [name, content, check] of cases) {
    it(`prints ${name} quickly while the service keeps answering`, async () => {
      const created = await svc.call('POST', '/pages', {
        token,
        body: { space_id: spaceId, title: 'Враждебная страница', content },
      });
      assert.equal(created.status, 201);
      const started = performance.now();
      // Not awaited yet, so the reads below overlap with the printing; awaiting here would measure
      // an idle service.
      const printing = getBytes(`${svc.api}/pages/${created.body.data.page.id}/print/pdf`, token);
      const waited = await readsWhile(printing);
      const pdf = await printing;
      const elapsed = performance.now() - started;
      assert.equal(pdf.status, 200);
      // Well inside the job's 10 s limit: the page was laid out, not cut off by the timeout. A
      // loaded machine starting the first worker needs more than the ~1 s seen when idle.
      assert.ok(elapsed < 8000, `printed in ${elapsed.toFixed(0)} ms`);
      assert.ok(waited < 500, `another request waited ${waited.toFixed(0)} ms`);
      if (pdftotext) check(pdftotext(pdf.bytes));
    });
  }

  it('serves a page printed again unchanged from one job, and a changed page anew', async () => {
    const created = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'Печать', content: 'a' + '\u0301'.repeat(200_000) },
    });
    const path = `${svc.api}/pages/${created.body.data.page.id}/print/pdf`;
    // A user printing one hostile page in loops: one job, and the others keep being served.
    const loops = Promise.all(Array.from({ length: 6 }, () => getBytes(path, token)));
    const waited = await readsWhile(loops);
    const prints = await loops;
    assert.deepEqual(
      prints.map((p) => p.status),
      Array(6).fill(200),
    );
    assert.ok(waited < 500, `another request waited ${waited.toFixed(0)} ms`);
    // pdfkit writes the creation time into a document, so identical bytes point to one shared
    // rendering and not six equal ones.
    assert.ok(
      prints.every((p) => p.bytes.equals(prints[0].bytes)),
      'one PDF for one version',
    );
    const edited = await svc.call('PUT', `/pages/${created.body.data.page.id}`, {
      token,
      body: { title: 'Печать', content: 'новый текст' },
    });
    assert.equal(edited.status, 200);
    const again = await getBytes(path, token);
    assert.equal(again.status, 200);
    // The URL is the same as before the edit, so a result remembered by page id alone would return
    // the old bytes.
    assert.ok(!again.bytes.equals(prints[0].bytes), 'the new version printed');
    if (pdftotext) assert.match(pdftotext(again.bytes), /новый текст/);
  });

  it('refuses in Russian a page that takes longer than a job may', async () => {
    // A limit of 1 ms makes even a one-letter page run out of time, so the refusal is tested
    // without a slow page.
    const slow = await startTestService({ KORVEL_PRINT_TIMEOUT_MS: '1' });
    try {
      const slowToken = await slow.token();
      const created = await slow.call('POST', '/pages', {
        token: slowToken,
        body: { space_id: await slow.firstSpaceId(slowToken), title: 'Долго', content: 'x' },
      });
      const path = `/pages/${created.body.data.page.id}/print/pdf`;
      const refused = await slow.call('GET', path, { token: slowToken });
      assert.equal(refused.status, 422);
      assert.match(refused.body.message, /не удалось подготовить к печати/);
      // The service has to go on answering after a job was given up.
      assert.equal((await slow.call('GET', '/spaces', { token: slowToken })).status, 200);
    } finally {
      await slow.close();
    }
  });

  it('folds stacked marks and empty-line runs, and stops at a line count', () => {
    // Five marks on one letter: the first three stay and the last two go.
    assert.equal(foldForLayout('e\u0301\u0302\u0303\u0304\u0305!'), 'e\u0301\u0302\u0303!');
    assert.equal(foldForLayout('й ё'), 'й ё');
    // Six line ends, one followed by a space, shrink to two. The pair between b and c stays, since
    // a run needs at least three to be folded.
    assert.equal(foldForLayout('a\n\n\n\n \n\nb\n\nc'), 'a\n\nb\n\nc');
    const lines = printableText('строка\n'.repeat(MAX_PRINTED_LINES + 5));
    // The input has 10,005 lines and is cut at the end of the 10,000th. Splitting on the word
    // gives one part more than its occurrences, and the note doesn't contain it.
    assert.equal(lines.split('строка').length - 1, MAX_PRINTED_LINES);
    assert.match(lines, /напечатано её начало\]$/);
    // Three lines have only two line ends, so a limit of three finds nothing to cut and adds no
    // note.
    assert.equal(printableText('a\nb\nc', 1000, 3), 'a\nb\nc');
  });

  it('keeps ordinary words whole and notes a cut', () => {
    assert.equal(printableText('обычный текст страницы'), 'обычный текст страницы');
    const long = printableText('я'.repeat(100));
    assert.equal(long.replace(/\u200b/g, ''), 'я'.repeat(100));
    // Breaks fall before the 41st, 61st and 81st letters, so the pieces are 40, 20, 20 and 20
    // long.
    assert.ok(long.split('\u200b').every((piece) => piece.length <= 40));
    // One character over the limit is enough for a cut. The note is added after the word breaking,
    // so it ends the text unbroken.
    const cut = printableText('a'.repeat(MAX_PRINTED_CHARS + 1));
    assert.match(cut, /\[… страница длиннее, напечатано её начало\]$/);
  });
});
