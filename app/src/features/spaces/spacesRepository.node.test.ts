import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TokenStore } from '../../core/auth/tokenStore';
import { ApiClient } from '../../core/network/apiClient';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secureStore';
import { SpacesRepository } from './spacesRepository';

interface Recorded {
  method: string;
  path: string;
  body: string;
  authorization?: string;
}

/** A scripted HTTP server on 127.0.0.1: answers per "METHOD /path" and records every request. */
let server: Server;
let requests: Recorded[];
let replies: Map<string, { status: number; body: string }>;
let repo: SpacesRepository;

beforeEach(async () => {
  requests = [];
  replies = new Map();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      requests.push({
        method: req.method ?? '',
        path,
        body,
        authorization: req.headers.authorization,
      });
      const reply = replies.get(`${req.method} ${path}`) ?? { status: 200, body: '{"data":{}}' };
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
  repo = new SpacesRepository(client);
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

const reply = (key: string, body: unknown, status = 200) =>
  replies.set(key, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('SpacesRepository', () => {
  it('fetchSpaces sends GET /spaces with the bearer token and returns data.items', async () => {
    reply('GET /api/v1/spaces', { data: { items: [{ id: 1, name: 'A' }] } });
    await expect(repo.fetchSpaces()).resolves.toEqual([{ id: 1, name: 'A' }]);
    expect(requests).toEqual([
      { method: 'GET', path: '/api/v1/spaces', body: '', authorization: 'Bearer t' },
    ]);
  });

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
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/spaces/4/sections' });
  });

  it('createSection for space 7 sends POST /spaces/7/sections with only name', async () => {
    reply('POST /api/v1/spaces/7/sections', { data: { section: { id: 11, name: 'Notes' } } });
    await expect(repo.createSection(7, 'Notes')).resolves.toEqual({ id: 11, name: 'Notes' });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/spaces/7/sections' });
    expect(JSON.parse(requests[0].body)).toEqual({ name: 'Notes' });
  });

  it('createSection without data.section returns an empty object', async () => {
    reply('POST /api/v1/spaces/7/sections', { data: {} });
    await expect(repo.createSection(7, 'Notes')).resolves.toEqual({});
  });

  it('request failures reach the caller unchanged', async () => {
    reply('GET /api/v1/spaces', { message: 'nope' }, 500);
    await expect(repo.fetchSpaces()).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('a body that is not JSON becomes a clear error', async () => {
    reply('GET /api/v1/spaces', '<html>oops</html>');
    await expect(repo.fetchSpaces()).rejects.toThrow(/Invalid response/);
  });

  it('a non-integer space id never reaches the path', async () => {
    await expect(repo.fetchSections(Number.NaN)).rejects.toThrow('Invalid space id');
    expect(requests).toHaveLength(0);
  });
});
