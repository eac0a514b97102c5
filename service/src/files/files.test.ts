/*
 * Exercises the file endpoints over HTTP and compares the answers with what lies in the data
 * directory. Each suite starts a service of its own, so settings, pages and trash are not shared
 * between suites. Inside the first suite the tests do share one service and page: they leave files
 * behind, so stored files are compared with a count taken earlier, and the first test has to run
 * first because it expects its file to be alone on the page. Test images are drawn by `sharp` on
 * the spot, which keeps their size and transparency known.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { startTestService, type TestService } from '../testing.ts';
import {
  getBytes,
  multipartBody,
  registerAndLogin,
  unfinishedUpload,
  upload,
} from './testUpload.ts';

async function png(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
}

/**
 * Unfinished uploads wait in the same directory under a `.part` name, so a count from here also
 * notices a partial file left behind.
 */
const storedFiles = (svc: TestService) => readdirSync(join(svc.settings.dataDir, 'files'));

describe('files', () => {
  let svc: TestService;
  let token: string;
  let spaceId: number;
  let pageId: number;

  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    spaceId = await svc.firstSpaceId(token);
    const created = await svc.call('POST', '/pages', {
      token,
      body: {
        space_id: spaceId,
        title: 'Вложения',
        content: '',
        content_format: 'html',
        status: 'draft',
      },
    });
    pageId = created.body.data.page.id;
  });
  after(() => svc.close());

  it('takes an image through its whole life: upload, list, preview, download, trash, destroy', async () => {
    const before = storedFiles(svc).length;
    const uploaded = await upload(svc, token, {
      spaceId,
      pageId,
      name: 'фото отпуска 1.png',
      bytes: await png(3000, 2000),
      type: 'image/png',
    });
    assert.equal(uploaded.status, 201, JSON.stringify(uploaded.body));
    const file = uploaded.body.data.file;
    assert.deepEqual(
      [file.title, file.filename, file.mime_type, file.file_extension],
      ['фото отпуска 1.png', 'фото отпуска 1.png', 'image/png', 'png'],
    );
    assert.equal(storedFiles(svc).length, before + 1);
    assert.ok(
      !storedFiles(svc).some((name) => name.includes('фото')),
      'stored under a generated name',
    );

    const listed = await svc.call('GET', `/files?space_id=${spaceId}&page_id=${pageId}`, { token });
    assert.deepEqual(
      listed.body.data.items.map((f: { id: number }) => f.id),
      [file.id],
    );
    assert.equal(listed.body.data.items[0].stored_name, undefined);

    for (const url of [
      `${svc.api}/files/${file.id}/preview`,
      `${svc.url}/files/${file.id}/preview`,
    ]) {
      const preview = await getBytes(url, token);
      assert.equal(preview.status, 200, url);
      assert.equal(preview.type, 'image/jpeg');
      const meta = await sharp(preview.bytes).metadata();
      // The longer side is brought to 1024 and the other follows: 2000 × 1024 / 3000 = 682.7,
      // rounded to 683.
      assert.deepEqual([meta.width, meta.height], [1024, 683]);
    }

    const download = await getBytes(`${svc.api}/files/${file.id}/download`, token);
    assert.equal(download.status, 200);
    assert.equal(download.bytes.length, file.size);
    // The quoted fallback holds ASCII alone: `contentDisposition` turns each Cyrillic letter into
    // an underscore, giving `____ _______ 1.png`. The exact name travels percent-encoded in
    // `filename*` and is decoded below.
    assert.match(download.disposition, /^attachment; filename="[^"]*"; filename\*=UTF-8''/);
    const encoded = /filename\*=UTF-8''(.+)$/.exec(download.disposition)![1];
    assert.equal(decodeURIComponent(encoded), 'фото отпуска 1.png');

    assert.equal((await svc.call('DELETE', `/files/${file.id}`, { token })).status, 200);
    const afterDelete = await svc.call('GET', `/files?space_id=${spaceId}&page_id=${pageId}`, {
      token,
    });
    assert.deepEqual(afterDelete.body.data.items, []);
    // This preview was served a moment ago; once the file is in the trash, its id must answer 404
    // all the same.
    assert.equal((await getBytes(`${svc.api}/files/${file.id}/preview`, token)).status, 404);

    const trash = await svc.call('GET', '/files/trash', { token });
    // Looked up by id because a new service already has files in its trash.
    const trashed = trash.body.data.files.find((f: { id: number }) => f.id === file.id);
    assert.equal(trashed.title, 'фото отпуска 1.png');
    assert.equal(trashed.size, file.size);
    assert.match(trashed.deleted_at, /^\d{4}-\d\d-\d\dT/);
    assert.equal(trash.body.data.files[0].id, file.id, 'most recently deleted first');

    assert.equal((await svc.call('POST', `/files/${file.id}/restore`, { token })).status, 200);
    const restored = await svc.call('GET', `/files?space_id=${spaceId}&page_id=${pageId}`, {
      token,
    });
    assert.equal(restored.body.data.items.length, 1);

    // Destroy only takes what is in the trash.
    assert.equal((await svc.call('DELETE', `/files/${file.id}/destroy`, { token })).status, 422);
    // Trashed a second time, since the restore above took it out and destroying a live file was
    // just refused with 422.
    await svc.call('DELETE', `/files/${file.id}`, { token });
    assert.equal((await svc.call('DELETE', `/files/${file.id}/destroy`, { token })).status, 200);
    // Back to the starting count, so destroying removed the bytes and not just the row. Previews
    // lie in another directory and are not counted here.
    assert.equal(storedFiles(svc).length, before, 'the bytes are gone');
    assert.equal((await getBytes(`${svc.api}/files/${file.id}/download`, token)).status, 404);
    const trashAfter = await svc.call('GET', '/files/trash', { token });
    assert.ok(!trashAfter.body.data.files.some((f: { id: number }) => f.id === file.id));
  });

  it('has no preview for documents, but downloads them', async () => {
    const pdf = Buffer.from('%PDF-1.4\n%…\n');
    const uploaded = await upload(svc, token, { spaceId, pageId, name: 'отчёт.pdf', bytes: pdf });
    assert.equal(uploaded.body.data.file.mime_type, 'application/pdf');
    const id = uploaded.body.data.file.id;
    // Neither `application/pdf` nor the `pdf` extension passes `isImage`, so `previewOf` gives
    // null before any decoding is tried.
    assert.equal((await getBytes(`${svc.api}/files/${id}/preview`, token)).status, 404);
    const download = await getBytes(`${svc.api}/files/${id}/download`, token);
    assert.deepEqual(download.bytes, pdf);
    assert.equal(download.type, 'application/pdf');
  });

  it('keeps only a clean last segment of the client name', async () => {
    // Client name, expected display name, expected extension. Both kinds of slash separate
    // segments, so the Windows path is cut to its last part. U+202E would make the third name look
    // as if it ended in `.png`; removing it leaves `evilgnp.exe` with its real extension. `..` is
    // no usable name and becomes the fallback `file`.
    const cases: [string, string, string][] = [
      ['../../etc/passwd', 'passwd', ''],
      ['C:\\Users\\me\\смета.xlsx', 'смета.xlsx', 'xlsx'],
      ['evil\u202Egnp.exe', 'evilgnp.exe', 'exe'],
      ['..', 'file', ''],
    ];
    for (const [name, filename, ext] of cases) {
      const uploaded = await upload(svc, token, { spaceId, pageId, name, bytes: Buffer.from('x') });
      assert.equal(uploaded.status, 201, name);
      assert.equal(uploaded.body.data.file.filename, filename, name);
      assert.equal(uploaded.body.data.file.file_extension, ext, name);
    }
    // Covers what earlier tests left here too. The pattern ends at `.bin`, so a leftover `.part`
    // file would fail it as well.
    assert.ok(storedFiles(svc).every((name) => /^[0-9a-f]{32}\.bin$/.test(name)));
  });

  it('refuses uploads without a file, with bad ids or for a trashed page', async () => {
    const form = new FormData();
    form.append('space_id', String(spaceId));
    form.append('page_id', String(pageId));
    // `fetch` sets the multipart content type and its boundary from the `FormData`; what the
    // request lacks is the file part.
    const noFile = await fetch(`${svc.api}/files/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(noFile.status, 422);
    const notMultipart = await svc.call('POST', '/files/upload', {
      token,
      body: { space_id: spaceId },
    });
    assert.equal(notMultipart.status, 422);
    const bytes = Buffer.from('x');
    assert.equal(
      (await upload(svc, token, { spaceId, pageId: 999999, name: 'a.txt', bytes })).status,
      404,
    );
    // Counted here because files of other tests stay in the directory; a refusal is seen as an
    // unchanged number.
    const count = storedFiles(svc).length;
    const other = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'Временная' },
    });
    await svc.call('DELETE', `/pages/${other.body.data.page.id}`, { token });
    const trashedPage = await upload(svc, token, {
      spaceId,
      pageId: other.body.data.page.id,
      name: 'a.txt',
      bytes,
    });
    assert.equal(trashedPage.status, 404);
    assert.equal(storedFiles(svc).length, count, 'refused uploads leave no bytes behind');
  });

  it('asks for the token on the root preview route too', async () => {
    const uploaded = await upload(svc, token, {
      spaceId,
      pageId,
      name: 'p.png',
      bytes: await png(10, 10),
    });
    const id = uploaded.body.data.file.id;
    assert.equal((await getBytes(`${svc.url}/files/${id}/preview`)).status, 401);
    assert.equal((await getBytes(`${svc.url}/files/${id}/preview?token=${token}`)).status, 401);
    const small = await getBytes(`${svc.url}/files/${id}/preview`, token);
    // `withoutEnlargement` keeps 10 pixels at 10 instead of stretching them to 1024.
    assert.equal((await sharp(small.bytes).metadata()).width, 10, 'never enlarged');
  });

  it('keeps other users out of demo files', async () => {
    const stranger = await registerAndLogin(svc, 'stranger_files');
    const uploaded = await upload(svc, token, {
      spaceId,
      pageId,
      name: 's.png',
      bytes: await png(20, 20),
    });
    const id = uploaded.body.data.file.id;
    // The file is live, and its owner would get 422 for destroying it. The stranger gets 404 there
    // as elsewhere, so access is decided before the trash state, and the answer does not tell
    // whether the id exists.
    const denied = [
      await svc.call('GET', `/files?space_id=${spaceId}&page_id=${pageId}`, { token: stranger }),
      await svc.call('GET', `/files/${id}`, { token: stranger }),
      await svc.call('DELETE', `/files/${id}`, { token: stranger }),
      await svc.call('POST', `/files/${id}/restore`, { token: stranger }),
      await svc.call('DELETE', `/files/${id}/destroy`, { token: stranger }),
      await upload(svc, stranger, { spaceId, pageId, name: 'x.txt', bytes: Buffer.from('x') }),
    ];
    for (const answer of denied) assert.equal(answer.status, 404);
    for (const url of [
      `${svc.api}/files/${id}/preview`,
      `${svc.url}/files/${id}/preview`,
      `${svc.api}/files/${id}/download`,
    ]) {
      assert.equal((await getBytes(url, stranger)).status, 404, url);
    }
    // A list has no id to refuse, so the stranger gets an empty one with none of the demo user's
    // trash.
    const trash = await svc.call('GET', '/files/trash', { token: stranger });
    assert.deepEqual(trash.body.data.files, []);
  });
});

describe('upload size cap', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ KORVEL_MAX_UPLOAD_BYTES: '4096' });
  });
  after(() => svc.close());

  it('refuses a file above the cap and keeps nothing of it', async () => {
    const token = await svc.token();
    const spaceId = await svc.firstSpaceId(token);
    const page = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'Лимит' },
    });
    const pageId = page.body.data.page.id;
    const count = storedFiles(svc).length;
    // The limit is inclusive: 4097 bytes is one too many and gets 413, while 4096 below is stored
    // whole.
    const big = await upload(svc, token, {
      spaceId,
      pageId,
      name: 'big.bin',
      bytes: Buffer.alloc(4097),
    });
    assert.equal(big.status, 413);
    assert.match(big.body.message, /больше 4096/);
    assert.equal(storedFiles(svc).length, count);
    const fits = await upload(svc, token, {
      spaceId,
      pageId,
      name: 'fits.bin',
      bytes: Buffer.alloc(4096),
    });
    assert.equal(fits.status, 201);
    assert.equal(fits.body.data.file.size, 4096);

    // Refused at the first byte over the cap: the rest of this body never comes.
    const head = multipartBody(
      'XX',
      { space_id: String(spaceId), page_id: String(pageId) },
      {
        disposition: 'filename="endless.bin"',
        bytes: '',
      },
    ).replace(/\r\n--XX--\r\n$/, '');
    // `head` has lost its closing boundary, so the body never ends by itself. With 8192 bytes
    // against a cap of 4096, the 413 has to come while the upload is still open; a service that
    // waited for the end would not answer.
    assert.equal(await unfinishedUpload(svc, token, 'XX', head, Buffer.alloc(8192)), 413);
    // The one extra file is `fits.bin`; neither refused upload left a partial one.
    assert.equal(storedFiles(svc).length, count + 1);
    assert.ok(existsSync(join(svc.settings.dataDir, 'files')));
  });
});

describe('previews', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  it('are JPEG for opaque images and WEBP only where transparency shows', async () => {
    const token = await svc.token();
    const spaceId = await svc.firstSpaceId(token);
    const page = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'Превью' },
    });
    const pageId = page.body.data.page.id;
    // Four channels whatever `alpha` is, so the PNG can carry an alpha channel and still be fully
    // opaque. JPEG or WEBP must then follow from the pixels, not from the channel count.
    const rgba = (alpha: number) =>
      sharp({
        create: { width: 40, height: 30, channels: 4, background: { r: 9, g: 99, b: 199, alpha } },
      })
        .png()
        .toBuffer();
    // `broken.png` passes as an image by its extension, then fails to decode, and `makePreview`
    // turns that into null, seen here as a 404.
    const cases: [string, Buffer, string][] = [
      ['opaque.png', await rgba(1), 'image/jpeg'],
      ['glass.png', await rgba(0.5), 'image/webp'],
      ['broken.png', Buffer.from('not an image'), ''],
    ];
    for (const [name, bytes, type] of cases) {
      const id = (await upload(svc, token, { spaceId, pageId, name, bytes })).body.data.file.id;
      for (let i = 0; i < 2; i++) {
        // The second request is served from the kept copy.
        const preview = await getBytes(`${svc.api}/files/${id}/preview`, token);
        assert.equal(preview.status, type ? 200 : 404, name);
        if (type) assert.equal(preview.type, type, name);
      }
    }
    // This suite trashed nothing, so the trash still holds just the two files a new service starts
    // with: a failed preview does not push a file there. Both sides are sorted, so order is not
    // checked.
    assert.deepEqual(
      (await svc.call('GET', '/files/trash', { token })).body.data.files
        .map((f: { filename: string }) => f.filename)
        .sort(),
      ['Анкета кандидата (старая).pdf', 'Старое фото офиса.jpg'].sort(),
    );
  });
});
