import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import { getBytes } from '../files/testUpload.ts';
import { startTestService, type TestService } from '../testing.ts';
import { MAX_PRINTED_CHARS, printableText } from './pdf.ts';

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
  ];
  for (const [name, content, check] of cases) {
    it(`prints ${name} quickly while the service keeps answering`, async () => {
      const created = await svc.call('POST', '/pages', {
        token,
        body: { space_id: spaceId, title: 'Враждебная страница', content },
      });
      assert.equal(created.status, 201);
      const started = performance.now();
      const printing = getBytes(`${svc.api}/pages/${created.body.data.page.id}/print/pdf`, token);
      const meanwhile = (async () => {
        const asked = performance.now();
        assert.equal((await svc.call('GET', '/auth/me', { token })).status, 200);
        return performance.now() - asked;
      })();
      const [pdf, waited] = await Promise.all([printing, meanwhile]);
      const elapsed = performance.now() - started;
      assert.equal(pdf.status, 200);
      assert.ok(elapsed < 2000, `printed in ${elapsed.toFixed(0)} ms`);
      assert.ok(waited < 2000, `another request waited ${waited.toFixed(0)} ms`);
      if (pdftotext) check(pdftotext(pdf.bytes));
    });
  }

  it('keeps ordinary words whole and notes a cut', () => {
    assert.equal(printableText('обычный текст страницы'), 'обычный текст страницы');
    const long = printableText('я'.repeat(100));
    assert.equal(long.replace(/\u200b/g, ''), 'я'.repeat(100));
    assert.ok(long.split('\u200b').every((piece) => piece.length <= 40));
    const cut = printableText('a'.repeat(MAX_PRINTED_CHARS + 1));
    assert.match(cut, /\[… страница длиннее, напечатано её начало\]$/);
  });
});
