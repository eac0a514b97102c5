/*
 * Tests the spaces repository over real HTTP against a local recording server, so paths, headers,
 * bodies and answer parsing are checked together. Each test scripts replies by method and path,
 * calls the repository, then inspects what the server received. Server and repository are rebuilt
 * for every test, so neither replies nor recorded requests carry over.
 */
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';

import { SpacesRepository } from './spacesRepository';

let server: RecordingServer;
let repo: SpacesRepository;

// The server has to be up first, because the repository's client is made from it.
beforeEach(async () => {
  server = await startRecordingServer();
  repo = new SpacesRepository(server.client());
});

afterEach(() => server.close());

/** Answers "METHOD /path" with the body as given: text as is, anything else as JSON. */
const reply = (key: string, body: unknown, status = 200) =>
  server.reply(key, { status, body, contentType: 'application/json' });

/**
 * Reduces recorded requests to the compared fields, so toEqual does not trip over other headers.
 * It reads the server afresh on each call, so call it after the repository has answered.
 */
const requests = () =>
  server.requests.map((request) => ({
    method: request.method,
    path: request.path,
    body: request.text,
    authorization: request.headers.authorization,
  }));

describe('SpacesRepository', () => {
  it('fetchSpaces sends GET /spaces with the bearer token and returns data.items', async () => {
    // Reply keys hold the full path with /api/v1, while the repository passes only /spaces; the
    // prefix comes from the client.
    reply('GET /api/v1/spaces', { data: { items: [{ id: 1, name: 'A' }] } });
    await expect(repo.fetchSpaces()).resolves.toEqual([{ id: 1, name: 'A' }]);
    expect(requests()).toEqual([
      { method: 'GET', path: '/api/v1/spaces', body: '', authorization: 'Bearer t' },
    ]);
  });

  // All three shapes lack a usable items array, and both list calls must turn them into [] without
  // throwing.
  it.each([
    ['no items', { data: {} }],
    ['no data', {}],
    ['null items', { data: { items: null } }],
  ])('an answer with %s reads as an empty list', async (_label, body) => {
    reply('GET /api/v1/spaces', body);
    reply('GET /api/v1/spaces/4/sections', body);
    await expect(repo.fetchSpaces()).resolves.toEqual([]);
    await expect(repo.fetchSections(4)).resolves.toEqual([]);
  });

  it('fetchSections asks for the space by its integer id', async () => {
    reply('GET /api/v1/spaces/4/sections', { data: { items: [{ id: 2, name: 'Docs' }] } });
    await expect(repo.fetchSections(4)).resolves.toEqual([{ id: 2, name: 'Docs' }]);
    expect(requests()[0]).toMatchObject({ method: 'GET', path: '/api/v1/spaces/4/sections' });
  });

  it('createSection for space 7 sends POST /spaces/7/sections with only name', async () => {
    reply('POST /api/v1/spaces/7/sections', { data: { section: { id: 11, name: 'Notes' } } });
    await expect(repo.createSection(7, 'Notes')).resolves.toEqual({ id: 11, name: 'Notes' });
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({ method: 'POST', path: '/api/v1/spaces/7/sections' });
    // toEqual on the parsed body fails on any extra field, which is what proves that only the name
    // is sent.
    expect(JSON.parse(requests()[0].body)).toEqual({ name: 'Notes' });
  });

  it('createSection without data.section returns an empty object', async () => {
    reply('POST /api/v1/spaces/7/sections', { data: {} });
    await expect(repo.createSection(7, 'Notes')).resolves.toEqual({});
  });

  it('request failures reach the caller unchanged', async () => {
    // The status is read from the rejected error's response, so a wrapper that dropped that field
    // would break this test.
    reply('GET /api/v1/spaces', { message: 'nope' }, 500);
    await expect(repo.fetchSpaces()).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('a body that is not JSON becomes a clear error', async () => {
    // The body goes out as text under a JSON content type, so the failure arises while reading the
    // answer, despite the 200 status.
    reply('GET /api/v1/spaces', '<html>oops</html>');
    await expect(repo.fetchSpaces()).rejects.toThrow(/Invalid response/);
  });

  it('a non-integer space id never reaches the path', async () => {
    await expect(repo.fetchSections(Number.NaN)).rejects.toThrow('Invalid space id');
    // No recorded request shows that the id is rejected before anything is sent.
    expect(requests()).toHaveLength(0);
  });
});
