import type { ServerResponse } from 'node:http';
import { inspect } from 'node:util';

import fc from 'fast-check';

import { AuthRepository } from '@/core/auth/authRepository';
import { TokenStore } from '@/core/auth/tokenStore';
import { type SeenRequest, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { ApiClient } from './apiClient';
import { errorText } from './errors';
import { KeptAnswers, type KeptAnswersBounds, tokenDigest } from './keptAnswers';

/**
 * A service holding one list per user and address. Its ETags are plain version numbers, the
 * same for every user, so a tag sent with the wrong user's request would be confirmed.
 */
async function listService() {
  const lists = new Map<string, { version: number; items: string[] }>();
  const statuses: number[] = [];
  let tagged = true;
  let failWith: { status: number; message: string } | null = null;
  let ignoresTags = false;
  let current = new Map<string, string>([['ta', 'a']]);
  const userOf = (req: SeenRequest) =>
    current.get((req.headers.authorization ?? '').replace(/^Bearer /, ''));
  const listOf = (user: string, path: string) => {
    const key = `${user} ${path}`;
    let list = lists.get(key);
    if (!list) lists.set(key, (list = { version: 1, items: [`${user}${path}`] }));
    return list;
  };
  const answer = (res: ServerResponse, status: number, headers: object, body?: unknown) => {
    statuses.push(status);
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body === undefined ? undefined : JSON.stringify(body));
  };
  const server: TestServer = await startServer((req, res) => {
    if (req.url === '/auth/refresh') {
      const next = `t${current.size}`;
      current = new Map([...current, [next, 'a']]);
      return answer(res, 200, {}, { data: { access_token: next, refresh_token: `r-${next}` } });
    }
    const user = userOf(req);
    if (!user) return answer(res, 401, {}, { message: 'expired' });
    if (failWith) return answer(res, failWith.status, {}, { message: failWith.message });
    const list = listOf(user, req.url);
    const etag = `"${list.version}"`;
    const headers = tagged ? { etag } : {};
    if (tagged && !ignoresTags && req.headers['if-none-match'] === etag) {
      return answer(res, 304, headers);
    }
    answer(res, 200, headers, { data: { items: list.items } });
  });
  return {
    server,
    statuses,
    /** What the service holds for `user` at `path` now. */
    holds: (user: string, path: string) => ({ data: { items: listOf(user, path).items } }),
    change(user: string, path: string) {
      const list = listOf(user, path);
      list.version++;
      list.items = [...list.items, `v${list.version}`];
    },
    signIn: (token: string, user: string) => current.set(token, user),
    expire: (token: string) => current.delete(token),
    untagged: () => (tagged = false),
    ignoringTags: () => (ignoresTags = true),
    failing: (status: number, message: string) => (failWith = { status, message }),
    healthy: () => (failWith = null),
    tagSent: (index: number) => server.seen[index].headers['if-none-match'],
  };
}

let service: Awaited<ReturnType<typeof listService>>;
beforeEach(async () => {
  service = await listService();
});
afterEach(() => service.server.close());

function client(bounds?: KeptAnswersBounds) {
  const tokenStore = new TokenStore(
    createMemorySecureStore({ access_token: 'ta', refresh_token: 'r' }),
  );
  const api = new ApiClient(tokenStore, {
    baseUrls: [service.server.url],
    preferences: createMemoryPreferences(),
    keptAnswers: bounds,
  });
  const open = async (path: string) => (await api.httpClient.get(path)).data as unknown;
  return { api, tokenStore, open, auth: new AuthRepository(api, tokenStore) };
}

describe('an unchanged answer', () => {
  it('is confirmed with a 304 and handed back parsed once, frozen against every caller', async () => {
    const { open } = client();

    const first = (await open('/boards/1')) as { data: { items: string[] } };
    const second = (await open('/boards/1')) as { data: { items: string[] } };

    expect(service.statuses).toEqual([200, 304]);
    expect(service.tagSent(0)).toBeUndefined();
    expect(service.tagSent(1)).toBe('"1"');
    expect(second).toBe(first);
    expect(second).toEqual(service.holds('a', '/boards/1'));
    // A screen that tried to change the list would corrupt the next open's answer.
    expect(() => second.data.items.push('x')).toThrow(TypeError);
    expect(() => Object.assign(second.data, { items: [] })).toThrow(TypeError);
  });

  it('is replaced by a changed one, whose tag the next open names', async () => {
    const { open } = client();
    await open('/pages?space_id=1');
    service.change('a', '/pages?space_id=1');

    expect(await open('/pages?space_id=1')).toEqual(service.holds('a', '/pages?space_id=1'));
    expect(await open('/pages?space_id=1')).toEqual(service.holds('a', '/pages?space_id=1'));
    expect(service.statuses).toEqual([200, 200, 304]);
    expect(service.tagSent(2)).toBe('"2"');
  });

  it('sent again whole (as a phone may get it) is parsed and kept in place of the old one', async () => {
    service.ignoringTags();
    const { open } = client();
    const first = await open('/boards/1');
    service.change('a', '/boards/1');

    expect(await open('/boards/1')).toEqual(service.holds('a', '/boards/1'));
    expect(await open('/boards/1')).not.toBe(first);
    expect(service.statuses).toEqual([200, 200, 200]);
    expect(service.tagSent(2)).toBe('"2"');
  });

  it('carries over a token refresh of the same sign-in', async () => {
    const { open } = client();
    await open('/boards/1');
    service.expire('ta');

    expect(await open('/boards/1')).toEqual(service.holds('a', '/boards/1'));
    // The 401, the refresh, then the retry with the new token confirmed with a 304.
    expect(service.statuses).toEqual([200, 401, 200, 304]);
    expect(service.server.seen[3].headers.authorization).not.toBe('Bearer ta');
    expect(service.tagSent(3)).toBe('"1"');
  });
});

describe('nothing kept is reused', () => {
  it.each([
    [
      'for another user signed in with the same store',
      'b',
      async ({ tokenStore }: ReturnType<typeof client>) => {
        service.signIn('tb', 'b');
        await tokenStore.saveTokens('tb', 'rb');
      },
    ],
    [
      'after signing out, signed in again as the same user',
      'a',
      async ({ auth, tokenStore }: ReturnType<typeof client>) => {
        await auth.logout();
        service.signIn('ta2', 'a');
        await tokenStore.saveTokens('ta2', 'r2');
      },
    ],
  ])('%s', async (_case, user, change) => {
    const signedIn = client();
    await signedIn.open('/boards/1');
    await change(signedIn);

    const answer = await signedIn.open('/boards/1');

    expect(service.tagSent(service.server.seen.length - 1)).toBeUndefined();
    expect(answer).toEqual(service.holds(user, '/boards/1'));
  });

  it('when the answer came with an ETag and then without one', async () => {
    const { open } = client();
    await open('/boards/1');
    service.untagged();
    await open('/boards/1');
    await open('/boards/1');

    expect(service.statuses).toEqual([200, 200, 200]);
    expect([1, 2].map(service.tagSent)).toEqual(['"1"', undefined]);
  });

  it('when no ETag is readable (a service on another origin that does not expose it)', async () => {
    service.untagged();
    const { open } = client();
    const first = await open('/boards/1');
    const second = await open('/boards/1');

    expect(service.tagSent(1)).toBeUndefined();
    expect(second).toEqual(first);
    expect(Object.isFrozen(second)).toBe(false);
  });

  it('beyond the bounds: the least recently used answer goes, a too large one is never kept', async () => {
    const size = JSON.stringify(service.holds('a', '/b/1')).length;
    const { open } = client({ maxEntries: 2, maxSize: 3 * size });
    await open('/b/1');
    await open('/b/2');
    await open('/b/1'); // now more recent than /b/2
    await open('/b/3');
    const tagsSent = async (paths: string[]) => {
      const from = service.server.seen.length;
      for (const path of paths) await open(path);
      return service.server.seen.slice(from).map((r) => r.headers['if-none-match'] ?? null);
    };

    expect(await tagsSent(['/b/2', '/b/2', '/b/1'])).toEqual([null, '"1"', null]);
    // Now longer than the whole bound.
    for (let i = 0; i < 12; i++) service.change('a', '/b/1');
    expect(await tagsSent(['/b/1', '/b/1'])).toEqual(['"1"', null]);
  });
});

it('a failed revalidation reads as the same failure, the service reason included', async () => {
  const { open } = client();
  await open('/boards/1');
  service.failing(503, 'Доска обновляется');

  const failure = await open('/boards/1').catch((error: unknown) => error);

  expect(service.tagSent(1)).toBe('"1"');
  expect(errorText(failure)).toBe('Ошибка сервера (код 503). Доска обновляется');
  // Once the service is back, an unchanged answer is still confirmed, not read again.
  service.healthy();
  expect(await open('/boards/1')).toEqual(service.holds('a', '/boards/1'));
  expect(service.statuses.at(-1)).toBe(304);
});

it('any run of changes, opens and sign-ins returns exactly what the service holds', async () => {
  const paths = ['/b/1', '/b/2', '/pages?space_id=1'];
  const step = fc.oneof(
    fc.record({ kind: fc.constant('open' as const), path: fc.constantFrom(...paths) }),
    fc.record({
      kind: fc.constant('change' as const),
      path: fc.constantFrom(...paths),
      user: fc.constantFrom('a', 'b'),
    }),
    fc.record({ kind: fc.constant('switch' as const), user: fc.constantFrom('a', 'b') }),
  );
  let run = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 20 }), async (steps) => {
      const fresh = await listService();
      const previous = service;
      service = fresh;
      try {
        const { open, tokenStore } = client({ maxEntries: 2, maxSize: 1_000_000 });
        let user = 'a';
        for (const s of steps) {
          if (s.kind === 'change') service.change(s.user, s.path);
          if (s.kind === 'switch') {
            user = s.user;
            const token = `t-${s.user}-${run++}`;
            service.signIn(token, user);
            await tokenStore.saveTokens(token, `r-${token}`);
          }
          if (s.kind === 'open') expect(await open(s.path)).toEqual(service.holds(user, s.path));
        }
      } finally {
        await fresh.server.close();
        service = previous;
      }
    }),
    { numRuns: 40 },
  );
});

it('keeps a digest of the sign-in, never the bearer token itself', () => {
  const kept = new KeptAnswers();
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';
  kept.keep(token, '/boards/1', '"1"', { data: [] }, 10);

  expect(inspect(kept, { depth: 10 })).not.toContain('secret-access-token');
  expect(kept.lookup(token, '/boards/1')?.etag).toBe('"1"');
  // Tokens that differ in one character are told apart.
  expect(tokenDigest(token)).not.toBe(tokenDigest(token.replace(/n$/, 'm')));
  expect(kept.lookup(token.replace(/n$/, 'm'), '/boards/1')).toBeUndefined();
});
