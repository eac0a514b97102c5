/*
 * Runs uploads against a real test service and checks both the HTTP answers and what is left in
 * the files directory. The tests share one service, token, space and page, set up once, so files
 * stored by one test are still there for the next. Bodies that FormData would not produce are
 * written by hand with multipartBody, and the last test stages crash leftovers directly on disk
 * before calling sweepFiles.
 */
import assert from 'node:assert/strict';
import { chmodSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from '../testing.ts';
import { filesDir, newStoredName, partialPath, storedPath } from './disk.ts';
import { insertFile } from './queries.ts';
import { sweepFiles } from './sweep.ts';
import {
  multipartBody,
  registerAndLogin,
  sendMultipart,
  unfinishedUpload,
  upload,
} from './testUpload.ts';

describe('uploads', () => {
  let svc: TestService;
  let token: string;
  let spaceId: number;
  let pageId: number;
  // Lists partial files along with finished ones, sorted so that two listings can be compared.
  const stored = () => readdirSync(filesDir(svc.settings)).sort();

  // Each step needs the one before: the token opens the space, and the space holds the page.
  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    spaceId = await svc.firstSpaceId(token);
    const page = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'Загрузки' },
    });
    pageId = page.body.data.page.id;
  });
  after(() => svc.close());

  it('answers a malformed multipart body with 422 and keeps nothing', async () => {
    const fields = () => ({ space_id: String(spaceId), page_id: String(pageId) });
    const good = multipartBody('XX', fields(), {
      disposition: 'filename="a.txt"',
      bytes: 'hello',
    });
    // Each case is a label, a content type and a body. The first two send an intact body, so only
    // the header is at fault. Cutting 20 characters removes the closing boundary with its line
    // breaks (10), "hello" (5), the blank line (4) and the last letter of the part's Content-Type
    // (1).
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', good],
      ['a wrong boundary', 'multipart/form-data; boundary=YY', good],
      ['a truncated body', 'multipart/form-data; boundary=XX', good.slice(0, good.length - 20)],
      ['garbage', 'multipart/form-data; boundary=XX', 'not a multipart body at all'],
      ['a broken part header', 'multipart/form-data; boundary=XX', '--XX\r\nbroken\r\n\r\n'],
    ];
    const before = stored();
    for (const [name, type, body] of cases) {
      const answer = await sendMultipart(svc, token, type, body);
      assert.equal(answer.status, 422, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // A leftover .part would show up here as much as a stored file.
    assert.deepEqual(stored(), before);
    // The same body under its own boundary passes, so the refusals above were not caused by its
    // fields. It runs after the comparison because it does store a file.
    assert.equal(
      (await sendMultipart(svc, token, 'multipart/form-data; boundary=XX', good)).status,
      201,
    );
  });

  it('takes the name from filename* before filename, and UTF-8 in filename as it is', async () => {
    // Each case is a label, the file part's header tail and the expected name. Percent signs are
    // decoded in filename* only: "100%25%20%C3%A9.txt" becomes "100% é.txt", while a plain
    // "100%41.txt" does not turn into "100A.txt". The encoded path decodes to "a/../b.txt", of
    // which just the last segment is kept.
    const cases: [string, string, string][] = [
      [
        'an ASCII fallback first',
        `filename="otchet.txt"; filename*=UTF-8''%D0%BE%D1%82%D1%87%D1%91%D1%82.txt`,
        'отчёт.txt',
      ],
      [
        'the UTF-8 name first, as the app sends it',
        `filename="фото 1.jpg"; filename*=UTF-8''%D1%84%D0%BE%D1%82%D0%BE%201.jpg`,
        'фото 1.jpg',
      ],
      ['filename* alone', `filename*=UTF-8''100%25%20%C3%A9.txt`, '100% é.txt'],
      ['a plain name with a percent sign', 'filename="100%41.txt"', '100%41.txt'],
      ['an encoded path', `filename*=UTF-8''a%2F..%2Fb.txt`, 'b.txt'],
    ];
    for (const [name, disposition, filename] of cases) {
      const answer = await sendMultipart(
        svc,
        token,
        'multipart/form-data; boundary=XX',
        multipartBody(
          'XX',
          { space_id: String(spaceId), page_id: String(pageId) },
          {
            disposition,
            bytes: 'x',
          },
        ),
      );
      assert.equal(answer.status, 201, name);
      assert.equal(answer.body.data.file.filename, filename, name);
    }
  });

  it('refuses a stranger before reading the file', async () => {
    const stranger = await registerAndLogin(svc, 'stranger_uploads');
    const boundary = 'XX';
    // With the closing boundary cut off, the head ends right after the file part's headers, so the
    // bytes sent next belong to a file that is still open.
    const head = multipartBody(
      boundary,
      { space_id: String(spaceId), page_id: String(pageId) },
      {
        disposition: 'filename="big.bin"',
        bytes: '',
      },
    ).replace(/\r\n--XX--\r\n$/, '');
    const status = await unfinishedUpload(svc, stranger, boundary, head, Buffer.alloc(64 * 1024));
    assert.equal(status, 404);
    // The fields are refused before a partial file is opened, so there is none to find.
    assert.ok(!stored().some((name) => name.endsWith('.part')));
  });

  it('keeps uploads private and finishes or removes what a crash left', async () => {
    const uploaded = await upload(svc, token, {
      spaceId,
      pageId,
      name: 'p.txt',
      bytes: Buffer.from('p'),
    });
    // The upload's answer leaves out stored_name, so it is read from the table.
    const kept = svc.db
      .prepare('SELECT stored_name FROM files WHERE id = ?')
      .get(uploaded.body.data.file.id) as { stored_name: string };
    // The mask drops the file type bits and leaves the permissions.
    assert.equal(statSync(storedPath(svc.settings, kept.stored_name)).mode & 0o777, 0o600);

    // A crash after the row was committed, one before, and bytes nobody owns.
    const committed = newStoredName();
    // The mode is set here because the sweep renames this file without changing its permissions;
    // the 0600 check at the end relies on it.
    writeFileSync(partialPath(svc.settings, committed), 'done', { mode: 0o600 });
    insertFile(svc.db, {
      space_id: spaceId,
      page_id: pageId,
      title: 'c',
      filename: 'c.txt',
      stored_name: committed,
      mime_type: 'text/plain',
      file_extension: 'txt',
      size: 4,
      uploaded_by: null,
    });
    // No row names this one, so the sweep must delete it and not finish it.
    const uncommitted = newStoredName();
    writeFileSync(partialPath(svc.settings, uncommitted), 'half');
    const orphan = newStoredName();
    writeFileSync(storedPath(svc.settings, orphan), 'orphan');
    // Left readable by all by an earlier version.
    chmodSync(storedPath(svc.settings, kept.stored_name), 0o644);

    // Finished counts the committed upload; removed counts the uncommitted .part and the orphan.
    // The kept file is in neither number. The exact counts also require that earlier tests left
    // nothing to sweep.
    assert.deepEqual(sweepFiles(svc.db, svc.settings), { finished: 1, removed: 2 });
    const names = stored();
    assert.ok(names.includes(committed));
    assert.ok(names.includes(kept.stored_name));
    assert.ok(!names.some((n) => n.endsWith('.part') || n === orphan));
    assert.equal(statSync(storedPath(svc.settings, kept.stored_name)).mode & 0o777, 0o600);
    assert.equal(statSync(storedPath(svc.settings, committed)).mode & 0o777, 0o600);
    assert.equal(statSync(join(svc.settings.dataDir, 'files')).mode & 0o777, 0o700);
  });
});
