/*
 * Runs FilesRepository against a recording HTTP server and real files in a temporary folder, then
 * checks both what was sent and what was returned or written. Each test first sets the server's
 * reply for a route, calls the repository, and reads the recorded requests. The server, repository
 * and folder are shared variables rebuilt before each test, so no request or file carries over.
 * The last group checks the name and content type helpers alone, without requests.
 */
import { mkdtempSync, openAsBlob, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { failureKind } from '@/core/network/failures';
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';
import type { AppendFilePart } from '@/platform/fileUpload';

import { contentTypeFor, FilesRepository, safeDocumentName } from './filesRepository';

// Node stand-ins for the phone's facilities: a file-backed Blob (read lazily, like RN's
// {uri} part) and a documents directory in a temp folder.
const appendFromDisk: AppendFilePart = async (form, field, file, fileName, contentType) => {
  // The Blob's type becomes the content type of its multipart part, which the upload tests
  // compare.
  const blob = await openAsBlob(file.path, { type: contentType });
  form.append(field, blob, fileName);
};

let server: RecordingServer;
let repo: FilesRepository;
let work: string;
/**
 * Only a path at first: the folder itself appears with the first successful download.
 */
let documentsDir: string;

beforeEach(async () => {
  server = await startRecordingServer();
  work = mkdtempSync(join(tmpdir(), 'kb1-files-'));
  documentsDir = join(work, 'documents');
  repo = new FilesRepository(server.client(), {
    createUploadForm: () => new FormData(),
    appendFilePart: appendFromDisk,
    documents: {
      // Awaits the request before touching the disk, so a failed request rejects here and leaves
      // neither a folder nor a file.
      async download(name, _type, request) {
        const response = await request({ responseType: 'arraybuffer' });
        await mkdir(documentsDir, { recursive: true });
        const target = join(documentsDir, name);
        await writeFile(target, Buffer.from(response.data as ArrayBuffer));
        return target;
      },
    },
  });
});
afterEach(async () => {
  await server.close();
  // With force, a path that is already gone raises no error.
  rmSync(work, { recursive: true, force: true });
});

/**
 * A function rather than a value, because the list grows with each request.
 */
const last = () => server.requests[server.requests.length - 1];

describe('FilesRepository requests', () => {
  it('fetchFiles sends space_id then page_id', async () => {
    server.reply('GET /api/v1/files', { body: { data: { items: [{ id: 1 }] } } });
    await expect(repo.fetchFiles(3, 8)).resolves.toEqual([{ id: 1 }]);
    // The query is compared as one string, so the order of the parameters counts as well as their
    // values.
    expect(last()).toMatchObject({ path: '/api/v1/files', query: 'space_id=3&page_id=8' });
  });

  it.each([
    ['restoreFile', 'POST', '/api/v1/files/4/restore', () => repo.restoreFile(4)],
    ['destroyFile', 'DELETE', '/api/v1/files/4/destroy', () => repo.destroyFile(4)],
    ['deleteFile', 'DELETE', '/api/v1/files/4', () => repo.deleteFile(4)],
  ])('%s sends %s %s', async (_name, method, path, call) => {
    await call();
    // The empty text shows that even the POST carries no body.
    expect(last()).toMatchObject({ method, path, text: '' });
  });

  it.each([
    ['fetchFiles', 'GET /api/v1/files', () => repo.fetchFiles(1, 2), []],
    ['fetchTrashedFiles', 'GET /api/v1/files/trash', () => repo.fetchTrashedFiles(), []],
  ])('%s on an empty object gives an empty list', async (_name, route, call, empty) => {
    // The reply has neither a data member nor a list, which must read as no files rather than as a
    // failure.
    server.reply(route, { body: {} });
    await expect(call()).resolves.toEqual(empty);
  });

  it('fetchTrashedFiles reads "files"', async () => {
    // The trash list sits under "files", while fetchFiles reads its list from "items".
    server.reply('GET /api/v1/files/trash', { body: { data: { files: [{ id: 2 }] } } });
    await expect(repo.fetchTrashedFiles()).resolves.toEqual([{ id: 2 }]);
  });

  it.each([
    [
      'with a body',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
      [0x89, 0x50, 0x4e, 0x47, 0, 1, 2],
    ],
    ['without a body', undefined, []],
  ])('fetchPreviewBytes %s', async (_label, body, expected) => {
    server.reply('GET /api/v1/files/5/preview', { body, contentType: 'image/png' });
    const bytes = await repo.fetchPreviewBytes(5);
    // 0x89 alone is not valid UTF-8, so decoding the body as text on the way would change the
    // bytes. Array.from makes the typed array comparable with a plain one.
    expect(Array.from(bytes)).toEqual(expected);
  });
});

describe('uploadFile', () => {
  it.each([
    ['photo 1.jpg', 'image/jpeg'],
    ['notes.unknownext', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('sends %s as title and file name with type %s', async (name, type) => {
    const path = join(work, name);
    // The zero byte and the non-ASCII character make the byte comparison below notice a body cut
    // short or re-encoded.
    writeFileSync(path, Buffer.from('content of the file\u0000\u00ff'));
    server.reply('POST /api/v1/files/upload', { body: { data: { file: { id: 11 } } } });

    await expect(repo.uploadFile(path, 3, 8)).resolves.toEqual({ id: 11 });

    const request = last();
    expect(request.path).toBe('/api/v1/files/upload');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer t');
    // Checks the order too: the text fields come before the file, and only the file part has a
    // file name and a content type.
    expect(request.parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['space_id', undefined, undefined],
      ['page_id', undefined, undefined],
      ['title', undefined, undefined],
      ['file', name, type],
    ]);
    // The ids travel as text, and the title is the path's last segment.
    expect(request.parts.slice(0, 3).map((p) => p.body.toString())).toEqual(['3', '8', name]);
    expect(request.parts[3].body.equals(readFileSync(path))).toBe(true);
  });

  it('reports the part sent so far, rising to the whole', async () => {
    const path = join(work, 'big.bin');
    writeFileSync(path, Buffer.alloc(512 * 1024, 7));
    server.reply('POST /api/v1/files/upload', { body: { data: { file: { id: 5 } } } });
    const sent: number[] = [];

    await repo.uploadFile(path, 1, 2, { onProgress: (part) => sent.push(part) });

    expect(sent.length).toBeGreaterThan(0);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(sent.every((part) => part >= 0 && part <= 1)).toBe(true);
    expect(sent.at(-1)).toBe(1);
  });

  it('sends nothing once cancelled, failing as a cancelled request', async () => {
    const path = join(work, 'photo.jpg');
    writeFileSync(path, Buffer.from('x'));
    const abort = new AbortController();
    abort.abort();

    const failure = await repo.uploadFile(path, 1, 2, { signal: abort.signal }).catch((e) => e);

    expect(failureKind(failure)).toBe('cancelled');
    expect(server.requests).toHaveLength(0);
  });

  it('uses the given name for a file whose path does not end in it', async () => {
    const path = join(work, 'blob-1234');
    writeFileSync(path, 'x');
    // An explicit name wins over the path. The path's last segment, blob-1234, has no extension,
    // so application/pdf below can only come from scan.pdf.
    await repo.uploadFile({ path, name: 'scan.pdf' }, 1, 2);
    expect(last().parts[2].body.toString()).toBe('scan.pdf');
    expect(last().parts[3]).toMatchObject({ fileName: 'scan.pdf', contentType: 'application/pdf' });
  });

  it('sends the whole file again when a refreshed token retries the upload', async () => {
    const path = join(work, 'scan.png');
    writeFileSync(path, Buffer.alloc(64 * 1024, 7));
    // Starts with the old token, so that the first upload can be refused and the refresh below has
    // a token to replace.
    const client = server.client({ access_token: 'old', refresh_token: 'r1' });
    const refreshing = new FilesRepository(client, {
      createUploadForm: () => new FormData(),
      appendFilePart: appendFromDisk,
      documents: { download: async () => '' },
    });
    // Only the first upload gets this 401; the retry falls through to the standing reply set
    // below.
    server.replyOnce('POST /api/v1/files/upload', { status: 401, body: { message: 'expired' } });
    server.reply('POST /api/v1/auth/refresh', {
      body: { data: { access_token: 'new', refresh_token: 'r2' } },
    });
    server.reply('POST /api/v1/files/upload', { body: { data: { file: { id: 3 } } } });

    await expect(refreshing.uploadFile(path, 1, 2)).resolves.toEqual({ id: 3 });

    const uploads = server.requests.filter((r) => r.path === '/api/v1/files/upload');
    // Exactly two attempts: the refused one with the old token and the retry with the refreshed
    // one.
    expect(uploads.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(uploads[1].parts.map((p) => p.name)).toEqual(['space_id', 'page_id', 'title', 'file']);
    // A form whose file could be read only once would leave this part empty or short on the second
    // attempt.
    expect(uploads[1].parts[3].body.equals(readFileSync(path))).toBe(true);
  });

  it('answers an empty record when the service sends no "file"', async () => {
    const path = join(work, 'a.txt');
    writeFileSync(path, 'x');
    // The data member is there but holds no "file", so the caller gets {} instead of undefined.
    server.reply('POST /api/v1/files/upload', { body: { data: {} } });
    await expect(repo.uploadFile(path, 1, 2)).resolves.toEqual({});
  });
});

describe('downloadFile', () => {
  it('writes the body under the name and replaces an earlier download', async () => {
    server.reply('GET /api/v1/files/7/download', { body: 'first' });
    await repo.downloadFile(7, 'report.pdf');
    server.reply('GET /api/v1/files/7/download', { body: 'second' });
    const local = await repo.downloadFile(7, 'report.pdf');
    expect(local).toBe(join(documentsDir, 'report.pdf'));
    expect(readFileSync(local, 'utf8')).toBe('second');
    // A single entry shows that the second download overwrote the first rather than getting a name
    // of its own.
    expect(readdirSync(documentsDir)).toEqual(['report.pdf']);
  });

  it('keeps only the last path component of the name', async () => {
    server.reply('GET /api/v1/files/7/download', { body: 'x' });
    const local = await repo.downloadFile(7, 'a/b.pdf');
    expect(local).toBe(join(documentsDir, 'b.pdf'));
    // The "a/" part is dropped, not created as a subfolder.
    expect(readdirSync(documentsDir)).toEqual(['b.pdf']);
  });

  it('writes nothing when the transfer fails', async () => {
    server.reply('GET /api/v1/files/7/download', { status: 500, body: { message: 'boom' } });
    await expect(repo.downloadFile(7, 'c.pdf')).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Reading the folder throws because it was never created: the download fails before mkdir
    // runs.
    expect(() => readdirSync(documentsDir)).toThrow();
  });
});

describe('pure helpers', () => {
  // The cut comes after the last "/" or "\", whichever is later, so "../../etc/passwd" leaves
  // "passwd". What remains as "", "." or ".." names no file: "dir/" leaves "" and "a/.." leaves
  // "..", and both become download.bin.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['C:\\Users\\x\\c.txt', 'c.txt'],
    ['../../etc/passwd', 'passwd'],
    ['dir/', 'download.bin'],
    ['..', 'download.bin'],
    ['a/..', 'download.bin'],
    ['.', 'download.bin'],
    ['', 'download.bin'],
  ])('safeDocumentName(%j) is %j', (name, expected) => {
    expect(safeDocumentName(name)).toBe(expected);
  });

  // Only the text after the last dot counts, in any case: "backup.tar.gz" is looked up as "gz". In
  // "folder.v2/noext" the last dot is at index 6 and the slash at 9, so the dot belongs to the
  // folder and there is no extension. "trailing." gives an empty extension, which the table lacks.
  it.each([
    ['photo 1.jpg', 'image/jpeg'],
    ['PHOTO.PNG', 'image/png'],
    ['doc.pdf', 'application/pdf'],
    ['x.nosuchtype', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
    [
      'Отчёт за год.DOCX',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['backup.tar.gz', 'application/gzip'],
    ['clip.MOV', 'video/quicktime'],
    ['folder.v2/noext', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('contentTypeFor(%j) is %j', (name, expected) => {
    expect(contentTypeFor(name)).toBe(expected);
  });
});
