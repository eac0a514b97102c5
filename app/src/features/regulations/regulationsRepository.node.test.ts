import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TokenStore } from '../../core/auth/tokenStore';
import { ApiClient } from '../../core/network/apiClient';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secureStore';
import { RegulationsRepository } from './regulationsRepository';

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** A recording server on 127.0.0.1: answers each "METHOD /path" as scripted, {"data":{}} else. */
let server: Server;
let requests: Recorded[];
let replies: Map<string, { status: number; body: string }>;
let repo: RegulationsRepository;

beforeEach(async () => {
  requests = [];
  replies = new Map();
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      requests.push({
        method: req.method ?? '',
        path: path.replace(/^\/api\/v1/, ''),
        query,
        body: text ? JSON.parse(text) : undefined,
      });
      const reply = replies.get(`${req.method} ${path.replace(/^\/api\/v1/, '')}`) ?? {
        status: 200,
        body: '{"data":{}}',
      };
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
    baseUrls: [url],
    preferences: createMemoryPreferences(),
  });
  repo = new RegulationsRepository(client);
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

const reply = (key: string, body: unknown, status = 200) =>
  replies.set(key, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

const only = () => {
  expect(requests).toHaveLength(1);
  expect(requests[0].query).toBe('');
  return requests[0];
};

describe('RegulationsRepository requests', () => {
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
    await call();
    const request = only();
    expect([request.method, request.path]).toEqual([method, path]);
    // Exact equality also proves no key is sent as null.
    expect(request.body).toStrictEqual(body);
  });

  it('sends section_id as a JSON integer', async () => {
    await repo.moveRegulation(12, 9);
    expect(typeof (only().body as { section_id: unknown }).section_id).toBe('number');
  });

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
    await expect(repo.fetchSections(7)).resolves.toEqual({});
    await expect(repo.fetchRegulation(12)).resolves.toEqual({});
    await expect(repo.fetchTest(12)).resolves.toEqual({});
    await expect(repo.createSection(7, 'S')).resolves.toEqual({});
    await expect(repo.updateRegulation(12, 'T', '', 'draft')).resolves.toEqual({});
    await expect(repo.moveRegulation(12, 1)).resolves.toEqual({});
    await expect(repo.submitTest(12, { '1': 'a' })).resolves.toEqual({});
  });

  it('passes service failures on unchanged', async () => {
    reply('POST /regulations/12/test/submit', { message: 'Unknown question: 99' }, 422);
    await expect(repo.submitTest(12, { '99': 'a' })).rejects.toMatchObject({
      response: { status: 422 },
    });
  });

  it('reports a body that is not JSON as a clear error', async () => {
    reply('GET /regulations/12', 'not json at all');
    await expect(repo.fetchRegulation(12)).rejects.toThrow(/Invalid response/);
  });
});
