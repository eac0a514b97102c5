/*
 * Runs PagesRepository against a recording server, through that server's own client, and checks
 * both ends of each exchange. The first group compares method, path, query and raw body with what
 * the server recorded. The others register a reply for a route and check what the repository makes
 * of it: unwrapped records, empty results, rejections or plain bytes. Each test gets a new server
 * and repository, so requests and replies do not carry over.
 */
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';

import { PagesRepository } from './pagesRepository';

let server: RecordingServer;
let repo: PagesRepository;

beforeEach(async () => {
  server = await startRecordingServer();
  repo = new PagesRepository(server.client());
});
afterEach(() => server.close());

/**
 * The newest recorded request, or undefined before the first one, so the repository call has to be
 * awaited before this is read.
 */
const last = () => server.requests[server.requests.length - 1];

describe('PagesRepository requests', () => {
  // The query is compared as a string, so the order in which fetchPages fills its parameters
  // counts, and a missing section must leave no "section_id" key at all.
  it.each([
    ['without a section', undefined, 'space_id=3'],
    ['with a section', 12, 'space_id=3&section_id=12'],
  ])('fetchPages %s sends the query in order', async (_label, sectionId, query) => {
    await repo.fetchPages(3, sectionId);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/pages', query });
  });

  // The body is compared as raw JSON text, since a parsed object would hide the key order.
  // "section_id" has to sit between "space_id" and "title".
  it.each([
    [
      'with a section',
      12,
      '{"space_id":3,"section_id":12,"title":"Plan","content":"","content_format":"html","status":"draft"}',
    ],
    [
      'without a section',
      undefined,
      '{"space_id":3,"title":"Plan","content":"","content_format":"html","status":"draft"}',
    ],
  ])('createPage %s sends exactly these keys in order', async (_label, sectionId, text) => {
    server.reply('POST /api/v1/pages', { body: { data: { page: { id: 9 } } } });
    await expect(repo.createPage(3, sectionId, 'Plan')).resolves.toEqual({ id: 9 });
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/pages', text });
    // createPage sets no headers itself; the token has to come from the client it was given.
    expect(last().headers.authorization).toBe('Bearer t');
  });

  it('updatePage always sends the html format and the mobile edit comment', async () => {
    // The leading blanks, the tag and the final newline must arrive as given: the repository
    // neither trims nor escapes content.
    await repo.updatePage(5, 'T', '  plain <b>text</b>\n');
    expect(last()).toMatchObject({
      method: 'PUT',
      path: '/api/v1/pages/5',
      text: '{"title":"T","content":"  plain <b>text</b>\\n","content_format":"html","edit_comment":"Updated from mobile app"}',
    });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned repo.
  it.each([
    ['restorePage', 'POST', '/api/v1/pages/4/restore', () => repo.restorePage(4)],
    ['destroyPage', 'DELETE', '/api/v1/pages/4/destroy', () => repo.destroyPage(4)],
    [
      'revertPageVersion',
      'POST',
      '/api/v1/pages/4/versions/17/revert',
      () => repo.revertPageVersion(4, 17),
    ],
  ])('%s sends %s %s with no body', async (_name, method, path, call) => {
    await call();
    expect(last()).toMatchObject({ method, path, text: '' });
  });
});

describe('PagesRepository unwrapping', () => {
  // The last column is the empty result: a list for methods that read lists, an object for those
  // that read one record.
  it.each([
    ['fetchPages', 'GET /api/v1/pages', () => repo.fetchPages(1), []],
    ['fetchTrashedPages', 'GET /api/v1/pages/trash', () => repo.fetchTrashedPages(), []],
    ['fetchPageVersions', 'GET /api/v1/pages/2/versions', () => repo.fetchPageVersions(2), []],
    ['createPage', 'POST /api/v1/pages', () => repo.createPage(1, undefined, 'x'), {}],
    ['fetchPage', 'GET /api/v1/pages/2', () => repo.fetchPage(2), {}],
    ['updatePage', 'PUT /api/v1/pages/2', () => repo.updatePage(2, 't', 'c'), {}],
  ])('%s on an empty object gives an empty result', async (_name, route, call, empty) => {
    // Both a missing "data" and a null one count as nothing sent, not as an error.
    server.reply(route, { body: {} });
    await expect((call as () => Promise<unknown>)()).resolves.toEqual(empty);
    server.reply(route, { body: { data: null } });
    await expect((call as () => Promise<unknown>)()).resolves.toEqual(empty);
  });

  it('reads each list from its own key', async () => {
    server.reply('GET /api/v1/pages/trash', { body: { data: { pages: [{ id: 1 }] } } });
    server.reply('GET /api/v1/pages/2/versions', { body: { data: { versions: [{ id: 7 }] } } });
    server.reply('GET /api/v1/pages', { body: { data: { items: [{ id: 3, title: 'A' }] } } });
    await expect(repo.fetchTrashedPages()).resolves.toEqual([{ id: 1 }]);
    await expect(repo.fetchPageVersions(2)).resolves.toEqual([{ id: 7 }]);
    await expect(repo.fetchPages(1)).resolves.toEqual([{ id: 3, title: 'A' }]);
  });

  // Only absent values are forgiven; a value of the wrong type must reject rather than pass for an
  // empty page.
  it.each([
    ['"data" that is not an object', { data: [1] }],
    ['"page" that is not an object', { data: { page: 'x' } }],
  ])('fails on %s', async (_label, body) => {
    server.reply('GET /api/v1/pages/2', { body });
    await expect(repo.fetchPage(2)).rejects.toThrow(/Invalid response/);
  });

  it('fails on "items" that is not a list', async () => {
    server.reply('GET /api/v1/pages', { body: { data: { items: {} } } });
    await expect(repo.fetchPages(1)).rejects.toThrow(/Invalid response/);
  });

  // The repository catches nothing, so callers can still read the status from the error's
  // response.
  it('passes service failures through unchanged', async () => {
    server.reply('GET /api/v1/pages/2', { status: 404, body: { message: 'Not found' } });
    await expect(repo.fetchPage(2)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('fetchPrintPdfBytes', () => {
  it('returns an exact copy of the body', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a body decoded as text on the way would not
    // come back equal.
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a]);
    server.reply('GET /api/v1/pages/6/print/pdf', { body: pdf, contentType: 'application/pdf' });
    const bytes = await repo.fetchPrintPdfBytes(6);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Both sides become plain arrays so that only the byte values are compared, not Buffer against
    // Uint8Array.
    expect(Array.from(bytes)).toEqual(Array.from(pdf));
  });

  it('gives an empty array for an answer without a body', async () => {
    server.reply('GET /api/v1/pages/6/print/pdf', { status: 200 });
    await expect(repo.fetchPrintPdfBytes(6)).resolves.toHaveLength(0);
  });
});
