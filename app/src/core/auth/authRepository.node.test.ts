import { ApiClient } from '@/core/network/apiClient';
import { type Handler, sendJson, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { AuthRepository } from './authRepository';
import { TokenStore } from './tokenStore';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function setup(handler: Handler, tokens: Record<string, string> = {}) {
  server = await startServer(handler);
  const tokenStore = new TokenStore(createMemorySecureStore(tokens));
  const client = new ApiClient(tokenStore, {
    baseUrls: [server.url],
    preferences: createMemoryPreferences(),
  });
  return { repo: new AuthRepository(client, tokenStore), tokenStore, seen: server.seen };
}

const STORED = { access_token: 'a0', refresh_token: 'r0' };

describe('login', () => {
  it('stores the pair and returns the user; sends no bearer', async () => {
    const { repo, tokenStore, seen } = await setup(
      (_req, res) =>
        sendJson(res, 200, { data: { access_token: 'a1', refresh_token: 'r1', user: { id: 7 } } }),
      STORED,
    );

    const user = await repo.login({ username: 'anna', password: ' pw ' });

    expect(user).toEqual({ id: 7 });
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'anna', password: ' pw ' });
    expect(await tokenStore.readAccessToken()).toBe('a1');
    expect(await tokenStore.readRefreshToken()).toBe('r1');
  });

  it('returns an empty object when the answer has no user', async () => {
    const { repo } = await setup((_req, res) =>
      sendJson(res, 200, { data: { access_token: 'a1', refresh_token: 'r1' } }),
    );
    expect(await repo.login({ username: 'u', password: 'p' })).toEqual({});
  });

  it.each([
    ['no refresh token', { data: { access_token: 'a1' } }],
    ['no data', {}],
  ])('fails with "Token pair missing in response" on %s, keeping stored tokens', async (_n, b) => {
    const { repo, tokenStore } = await setup((_req, res) => sendJson(res, 200, b), STORED);

    await expect(repo.login({ username: 'u', password: 'p' })).rejects.toThrow(
      'Token pair missing in response',
    );
    expect(await tokenStore.readAccessToken()).toBe('a0');
    expect(await tokenStore.readRefreshToken()).toBe('r0');
  });

  it('surfaces a 401 without trying a refresh', async () => {
    const { repo, seen } = await setup((_req, res) => sendJson(res, 401, {}), STORED);
    await expect(repo.login({ username: 'u', password: 'bad' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(seen.map((r) => r.url)).toEqual(['/auth/login']);
  });
});

describe('register', () => {
  it.each([
    ['a blank full name is left out', '   ', '{"username":"u","email":"e@x.io","password":"p"}'],
    ['no full name is left out', null, '{"username":"u","email":"e@x.io","password":"p"}'],
    [
      'a full name is sent trimmed, last',
      '  Anna K ',
      '{"username":"u","email":"e@x.io","password":"p","full_name":"Anna K"}',
    ],
  ])('%s', async (_name, fullName, expected) => {
    const { repo, seen, tokenStore } = await setup((_req, res) =>
      sendJson(res, 201, { data: { user: {} } }),
    );
    await repo.register({ username: 'u', email: 'e@x.io', password: 'p', fullName });
    expect(seen[0].body).toBe(expected);
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(await tokenStore.readAccessToken()).toBeNull();
  });
});

describe('logout', () => {
  it('sends the refresh token with the bearer, then clears', async () => {
    const { repo, seen, tokenStore } = await setup((_req, res) => sendJson(res, 200, {}), STORED);
    await repo.logout();
    expect(seen[0].url).toBe('/auth/logout');
    expect(seen[0].headers.authorization).toBe('Bearer a0');
    expect(JSON.parse(seen[0].body)).toEqual({ refresh_token: 'r0' });
    expect(await tokenStore.readAccessToken()).toBeNull();
  });

  it('sends nothing without a refresh token and still clears', async () => {
    const { repo, seen, tokenStore } = await setup((_req, res) => sendJson(res, 200, {}), {
      access_token: 'a0',
    });
    await repo.logout();
    expect(seen).toHaveLength(0);
    expect(await tokenStore.readAccessToken()).toBeNull();
  });

  it('clears the tokens even when the server answers 500', async () => {
    const { repo, tokenStore } = await setup((_req, res) => sendJson(res, 500, {}), STORED);
    await repo.logout();
    expect(await tokenStore.readAccessToken()).toBeNull();
    expect(await tokenStore.readRefreshToken()).toBeNull();
  });
});

describe('session', () => {
  it.each([
    ['the user', { data: { user: { id: 1 } } }, 200, { id: 1 }],
    ['none without "user"', { data: {} }, 200, null],
    ['none for a non-JSON body', 'oops', 200, null],
    ['none on 500', {}, 500, null],
  ])('currentUser returns %s', async (_name, answer, status, expected) => {
    const { repo } = await setup((_req, res) => sendJson(res, status, answer), STORED);
    expect(await repo.currentUser()).toEqual(expected);
  });

  it.each([
    [{ access_token: 'x' }, true],
    [{ access_token: '' }, false],
    [{}, false],
  ])('hasSession with %j is %s', async (tokens, expected) => {
    const { repo, seen } = await setup((_req, res) => sendJson(res, 200, {}), tokens);
    expect(await repo.hasSession()).toBe(expected);
    expect(seen).toHaveLength(0);
  });

  describe('at start-up, with an access token the service no longer takes', () => {
    /** /auth/me takes only "a1"; /auth/refresh trades "r0" for a new pair, or refuses. */
    function startupServer(refreshAccepted: boolean): Handler {
      return (req, res) => {
        if (req.url === '/auth/refresh') {
          if (!refreshAccepted) return sendJson(res, 401, { message: 'Invalid refresh token' });
          return sendJson(res, 200, { data: { access_token: 'a1', refresh_token: 'r1' } });
        }
        if (req.headers.authorization === 'Bearer a1') {
          return sendJson(res, 200, { data: { user: { id: 1 } } });
        }
        sendJson(res, 401, { message: 'Invalid or expired token' });
      };
    }
    const urls = (seen: { url: string }[]) => seen.map((r) => r.url);

    it('renews the pair once and asks again', async () => {
      const { repo, seen, tokenStore } = await setup(startupServer(true), STORED);
      expect(await repo.currentUser({ renewExpired: true })).toEqual({ id: 1 });
      expect(urls(seen)).toEqual(['/auth/me', '/auth/refresh', '/auth/me']);
      expect(JSON.parse(seen[1].body)).toEqual({ refresh_token: 'r0' });
      expect(await tokenStore.readAccessToken()).toBe('a1');
      expect(await tokenStore.readRefreshToken()).toBe('r1');
    });

    it.each([
      ['the refresh is refused', startupServer(false), STORED, ['/auth/me', '/auth/refresh']],
      ['no refresh token is stored', startupServer(true), { access_token: 'a0' }, ['/auth/me']],
    ])('gives none when %s, leaving the tokens stored', async (_n, handler, tokens, sent) => {
      const { repo, seen, tokenStore } = await setup(handler, tokens);
      expect(await repo.currentUser({ renewExpired: true })).toBeNull();
      expect(urls(seen)).toEqual(sent);
      expect(await tokenStore.readAccessToken()).toBe('a0');
    });

    it.each<[string, Handler, { renewExpired?: boolean }]>([
      ['outside start-up', startupServer(true), {}],
      [
        'for a failure other than 401',
        (_req, res) => sendJson(res, 503, {}),
        { renewExpired: true },
      ],
    ])('renews nothing %s', async (_n, handler, options) => {
      const { repo, seen } = await setup(handler, STORED);
      expect(await repo.currentUser(options)).toBeNull();
      expect(urls(seen)).toEqual(['/auth/me']);
    });
  });
});
