/*
 * Checks the repository against a recording HTTP server, so real requests are made and read back.
 * The first group compares method, path and body of what was sent; the second sets answers with
 * `reply` and checks what the methods return or throw. Each test gets its own server and
 * repository, which keeps the recorded requests separate.
 */
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';

import { RegulationsRepository } from './regulationsRepository';

let server: RecordingServer;
let repo: RegulationsRepository;

// The server must be running first, because the repository is built on the client it hands out.
beforeEach(async () => {
  server = await startRecordingServer();
  repo = new RegulationsRepository(server.client());
});

// The result of `close` is returned so that the runner can wait for it if it is a promise.
afterEach(() => server.close());

/** Answers "METHOD /path" (below /api/v1) with the body as given: text as is, else as JSON. */
const reply = (key: string, body: unknown, status = 200) =>
  server.reply(key.replace(' ', ' /api/v1'), { status, body, contentType: 'application/json' });

/** The requests seen, with paths below /api/v1 and JSON bodies parsed. */
const requests = () =>
  server.requests.map((request) => ({
    method: request.method,
    path: request.path.replace(/^\/api\/v1/, ''),
    query: request.query,
    body: request.text ? (JSON.parse(request.text) as unknown) : undefined,
  }));

/**
 * Returns the one request of the test and fails if there were none or several, or if it carried a
 * query string. It counts from the start of the test, so it suits cases that make a single call.
 */
const only = () => {
  const seen = requests();
  expect(seen).toHaveLength(1);
  expect(seen[0].query).toBe('');
  return seen[0];
};

describe('RegulationsRepository requests', () => {
  // Each row holds a name, the call, and the expected method, path and body. The calls are wrapped
  // in functions because the table is built before `beforeEach` assigns `repo`; a direct call here
  // would find it undefined.
  it.each([
    [
      'createSection without description sends only the name',
      () => repo.createSection(7, 'Kadry'),
      'POST',
      '/spaces/7/regulation-sections',
      { name: 'Kadry' },
    ],
    [
      'createSection with description sends both',
      () => repo.createSection(7, 'Kadry', 'HR'),
      'POST',
      '/spaces/7/regulation-sections',
      { name: 'Kadry', description: 'HR' },
    ],
    [
      'updateSection without description',
      () => repo.updateSection(3, 'New'),
      'PATCH',
      '/regulation-sections/3',
      { name: 'New' },
    ],
    [
      'createRegulation without a section leaves section_id out',
      () => repo.createRegulation(7, 'T', '<p>x</p>', 'draft'),
      'POST',
      '/spaces/7/regulations',
      { title: 'T', content: '<p>x</p>', status: 'draft' },
    ],
    [
      'createRegulation in a section',
      () => repo.createRegulation(7, 'T', '', 'published', 4),
      'POST',
      '/spaces/7/regulations',
      { title: 'T', content: '', status: 'published', section_id: 4 },
    ],
    [
      'updateRegulation without a section has no section_id key',
      () => repo.updateRegulation(12, 'T', 'c', 'published'),
      'PATCH',
      '/regulations/12',
      { title: 'T', content: 'c', status: 'published' },
    ],
    [
      'moveRegulation always sends section_id',
      () => repo.moveRegulation(12, 9),
      'POST',
      '/regulations/12/move',
      { section_id: 9 },
    ],
    [
      'submitTest sends the answers keyed by question id',
      () => repo.submitTest(12, { '5': 'c' }),
      'POST',
      '/regulations/12/test/submit',
      { answers: { '5': 'c' } },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The returned value is ignored here, since these rows are about the request alone.
    await call();
    const request = only();
    expect([request.method, request.path]).toEqual([method, path]);
    // Exact equality also proves no key is sent as null.
    expect(request.body).toStrictEqual(body);
  });

  it('sends section_id as a JSON integer', async () => {
    // Text such as "9" would name the same section but is a different JSON type, so the type is
    // checked on its own.
    await repo.moveRegulation(12, 9);
    expect(typeof (only().body as { section_id: unknown }).section_id).toBe('number');
  });

  // `requests` turns an empty body into undefined, which is what each row expects. An empty JSON
  // object sent by mistake would fail here.
  it.each([
    ['fetchSections', () => repo.fetchSections(7), 'GET', '/spaces/7/regulations'],
    ['fetchRegulation', () => repo.fetchRegulation(12), 'GET', '/regulations/12'],
    ['fetchTest', () => repo.fetchTest(12), 'GET', '/regulations/12/test'],
    ['deleteSection', () => repo.deleteSection(3), 'DELETE', '/regulation-sections/3'],
    ['deleteRegulation', () => repo.deleteRegulation(12), 'DELETE', '/regulations/12'],
  ])('%s sends its request without a body', async (_name, call, method, path) => {
    await call();
    const request = only();
    expect([request.method, request.path, request.body]).toEqual([method, path, undefined]);
  });
});

describe('RegulationsRepository answers', () => {
  // The methods unwrap to different depths: `fetchSections` and `fetchRegulation` return
  // everything under "data", while `submitTest` goes one level further and returns "result". A
  // null such as `my_result` must survive and not be dropped.
  it('hands on the overview and the unwrapped members unchanged', async () => {
    const overview = { sections: [{ id: 1, name: 'S', regulations: [] }], unsectioned: [] };
    reply('GET /spaces/7/regulations', { data: overview });
    reply('POST /regulations/12/test/submit', { data: { result: { passed: true, score: 80 } } });
    reply('GET /regulations/12', {
      data: { regulation: { id: 12, title: 'T' }, my_result: null },
    });
    await expect(repo.fetchSections(7)).resolves.toEqual(overview);
    await expect(repo.submitTest(12, {})).resolves.toEqual({ passed: true, score: 80 });
    await expect(repo.fetchRegulation(12)).resolves.toEqual({
      regulation: { id: 12, title: 'T' },
      my_result: null,
    });
  });

  // Both bodies are strings, so `reply` sends them as they are. One has no "data" and the other
  // has it as null, and callers must get an empty map either way.
  it.each(['{}', '{"data":null}'])('reads the empty envelope %s as empty maps', async (body) => {
    for (const key of [
      'GET /spaces/7/regulations',
      'GET /regulations/12',
      'GET /regulations/12/test',
      'POST /spaces/7/regulation-sections',
      'PATCH /regulations/12',
      'POST /regulations/12/move',
      'POST /regulations/12/test/submit',
    ]) {
      reply(key, body);
    }
    // The first three methods look only for "data"; the other four also look for a member inside
    // it, so the check covers both ways of unwrapping.
    await expect(repo.fetchSections(7)).resolves.toEqual({});
    await expect(repo.fetchRegulation(12)).resolves.toEqual({});
    await expect(repo.fetchTest(12)).resolves.toEqual({});
    await expect(repo.createSection(7, 'S')).resolves.toEqual({});
    await expect(repo.updateRegulation(12, 'T', '', 'draft')).resolves.toEqual({});
    await expect(repo.moveRegulation(12, 1)).resolves.toEqual({});
    await expect(repo.submitTest(12, { '1': 'a' })).resolves.toEqual({});
  });

  it('passes service failures on unchanged', async () => {
    // The rejection must still carry the response status, so that a caller can tell a refused
    // answer from other failures.
    reply('POST /regulations/12/test/submit', { message: 'Unknown question: 99' }, 422);
    await expect(repo.submitTest(12, { '99': 'a' })).rejects.toMatchObject({
      response: { status: 422 },
    });
  });

  it('reports a body that is not JSON as a clear error', async () => {
    // The answer is labelled as JSON with status 200, so only reading the body can reveal the
    // problem. The call must reject instead of returning the raw text.
    reply('GET /regulations/12', 'not json at all');
    await expect(repo.fetchRegulation(12)).rejects.toThrow(/Invalid response/);
  });
});
