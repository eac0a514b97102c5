/*
 * Runs an ApiClient against a local HTTP server while createTransport is wrapped in a counting
 * mock that can be told to fail. The tests show that the transport is created lazily and shared by
 * later requests, and that a failed creation is not remembered. The mock's call count and the
 * server's list of seen requests are shared by the tests, so both are emptied before each one.
 */
import { TokenStore } from '@/core/auth/tokenStore';
import { sendJson, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { ApiClient, failureKind } from './apiClient';
import { errorText } from './errors';
import * as transport from './httpTransport';

// The client's code arrives like a chunk of the web build: the first fetch of it can fail.
let mockLoadFailures = 0;
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock", as mockLoadFailures does.
jest.mock('./httpTransport', () => {
  const actual = jest.requireActual('./httpTransport');
  return {
    ...actual,
    createTransport: jest.fn((...args: Parameters<typeof actual.createTransport>) => {
      if (mockLoadFailures > 0) {
        // Each failure is used up as it is thrown, so a count of 1 breaks one creation and lets
        // the next through.
        mockLoadFailures--;
        throw new TypeError('Loading chunk 7 failed');
      }
      return actual.createTransport(...args);
    }),
  };
});
const created = transport.createTransport as jest.Mock;

let server: TestServer;
beforeAll(async () => {
  server = await startServer((_req, res) => sendJson(res, 200, { data: { ok: true } }));
});
afterAll(() => server.close());
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the wrapper's implementation, which both tests
  // need.
  created.mockClear();
  // Emptied in place, because the server goes on pushing to this same array.
  server.seen.length = 0;
});

const clientWith = (tokens: Record<string, string>) =>
  new ApiClient(new TokenStore(createMemorySecureStore(tokens)), {
    baseUrls: [server.url],
    preferences: createMemoryPreferences(),
  });

describe('the HTTP client behind the ApiClient', () => {
  it('is built with the first request, once, and then serves every request', async () => {
    const client = clientWith({ access_token: 'stored' });
    expect(created).not.toHaveBeenCalled();

    // Both requests start before either has an answer, so a client that built a transport per
    // pending request would be caught by the count below.
    const answers = await Promise.all([
      client.httpClient.get('/spaces'),
      client.httpClient.post('/pages', { title: 'x' }),
    ]);
    await client.httpClient.delete('/pages/1');

    expect(created).toHaveBeenCalledTimes(1);
    expect(answers.map((a) => a.data.data.ok)).toEqual([true, true]);
    expect(server.seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/spaces', 'Bearer stored'],
      ['POST', '/pages', 'Bearer stored'],
      ['DELETE', '/pages/1', 'Bearer stored'],
    ]);
  });

  it('fails a request as a lost connection when its code cannot be fetched, and tries again', async () => {
    mockLoadFailures = 1;
    const client = clientWith({});

    const failure = await client.httpClient.get('/spaces').catch((e: unknown) => e);

    expect(failureKind(failure)).toBe('connectionError');
    expect(errorText(failure)).toBe('Нет связи с сервером');
    expect(server.seen).toHaveLength(0);
    expect((await client.httpClient.get('/spaces')).status).toBe(200);
    // One call that threw and one that succeeded: the second request had to ask for the transport
    // again.
    expect(created).toHaveBeenCalledTimes(2);
  });
});
