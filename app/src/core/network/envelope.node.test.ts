/*
 * Checks the envelope readers against answers that have crossed a real local HTTP server and the
 * app's own client, so the bodies they see are the ones axios hands over after parsing. A single
 * server and client serve the whole file, and the path of a request picks the body. Good and
 * absent shapes are read directly, while wrong shapes are compared by the text errorText gives to
 * the thrown AppError.
 */
import { TokenStore } from '@/core/auth/tokenStore';
import { sendJson, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { ApiClient } from './apiClient';
import { dataOf, itemsOf, memberOf } from './envelope';
import { errorText } from './errors';

let server: TestServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url === '/html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      return res.end('<html><body>Gateway says hi</body></html>');
    }
    // JSON cut off in the middle, sent with status 200: the request still succeeds and the body
    // stays a string, so it is dataOf that refuses it.
    if (req.url === '/broken') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"data": {"items": [');
    }
    const bodies: Record<string, unknown> = {
      '/empty': {},
      '/null-data': { data: null },
      '/list-data': { data: [1, 2] },
      '/items-object': { data: { items: { a: 1 } } },
      '/items-scalars': { data: { items: [1] } },
      '/section-list': { data: { section: [] } },
      '/ok': { data: { items: [{ id: 1 }], section: { id: 2 } } },
    };
    sendJson(res, 200, bodies[req.url]);
  });
  client = new ApiClient(new TokenStore(createMemorySecureStore()), {
    baseUrls: [server.url],
    preferences: createMemoryPreferences(),
  });
});
afterAll(() => server.close());

/**
 * A request that fails rejects here and fails the test, so textOf only sees errors thrown by the
 * envelope readers.
 */
async function body(path: string): Promise<unknown> {
  return (await client.httpClient.get(path)).data;
}

/**
 * Takes a function so that the reader runs inside the try. A reader that accepts a bad shape
 * yields 'no error', which matches no expected text.
 */
function textOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return errorText(error);
  }
  return 'no error';
}

describe('envelope over real answers', () => {
  it('reads members, lists and tolerates what is missing', async () => {
    const ok = await body('/ok');
    expect(itemsOf(ok)).toEqual([{ id: 1 }]);
    expect(memberOf(ok, 'section')).toEqual({ id: 2 });
    expect(memberOf(ok, 'user')).toEqual({});
    expect(itemsOf(await body('/empty'))).toEqual([]);
    expect(dataOf(await body('/null-data'))).toEqual({});
  });

  it.each([
    ['an HTML page', '/html', 'Exception: Invalid response: expected a JSON object'],
    ['truncated JSON', '/broken', 'Exception: Invalid response: expected a JSON object'],
    ['"data" as a list', '/list-data', 'Exception: Invalid response: "data" is not an object'],
    [
      'items as an object',
      '/items-object',
      'Exception: Invalid response: "data.items" is not a list of objects',
    ],
    [
      'items of scalars',
      '/items-scalars',
      'Exception: Invalid response: "data.items" is not a list of objects',
    ],
  ])('turns %s into a clear error text', async (_name, path, expected) => {
    const answer = await body(path);
    expect(textOf(() => itemsOf(answer))).toBe(expected);
  });

  it('names the member that has the wrong shape', async () => {
    const answer = await body('/section-list');
    expect(textOf(() => memberOf(answer, 'section'))).toBe(
      'Exception: Invalid response: "data.section" is not an object',
    );
  });
});
