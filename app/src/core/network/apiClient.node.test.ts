/*
 * Runs ApiClient against HTTP servers started inside the test, with tokens and preferences held in
 * memory, so requests pass through the client's real hooks and adapter. Helpers build a server and
 * a client, and the cases then compare what the caller got, what the server recorded in `seen`,
 * and what the stores hold afterwards. The cases cover the bearer header, token refresh in one
 * client and across two, failover between base URLs, and the time limits. Several need a fixed
 * order of events, so their servers hold answers back until a condition is met.
 */
import { type AxiosError, isAxiosError } from 'axios';

import { TokenStore } from '@/core/auth/tokenStore';
import {
  closedPortUrl,
  eventually,
  sendJson,
  startServer,
  type TestServer,
} from '@/core/testing/httpServer';
import { createMemoryPreferences, type PreferenceStore } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';
import { createLocalLock, type RunExclusive } from '@/platform/tabLock';

import { ApiClient, failureKind, LAST_WORKING_BASE_URL_KEY, UNAUTHENTICATED } from './apiClient';

/**
 * Filled by `serve` and emptied after each test, so a test doesn't close the servers it starts.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` hands over the whole list and leaves it empty, so no server is closed a second
  // time after the next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Start servers through this rather than `startServer`, or the `afterEach` hook won't know about
 * them and they stay open.
 */
async function serve(handler: Parameters<typeof startServer>[0]) {
  const server = await startServer(handler);
  servers.push(server);
  return server;
}

/**
 * Builds a client over fresh in-memory stores. `tokens` uses the stored key names `access_token`
 * and `refresh_token`. The token store and preferences are returned too, because tests check what
 * the client wrote there.
 */
function makeClient(
  baseUrls: string[],
  tokens: Record<string, string> = {},
  options: {
    preferences?: PreferenceStore;
    connectTimeoutMs?: number;
    silentAnswerMs?: number;
  } = {},
) {
  const secure = createMemorySecureStore(tokens);
  const tokenStore = new TokenStore(secure);
  const preferences = options.preferences ?? createMemoryPreferences();
  const client = new ApiClient(tokenStore, {
    baseUrls,
    preferences,
    connectTimeoutMs: options.connectTimeoutMs,
    silentAnswerMs: options.silentAnswerMs,
  });
  return { client, tokenStore, preferences };
}

/**
 * Turns an expected rejection into a value to inspect. An error that didn't come from axios is
 * rethrown, so a bug elsewhere shows up as itself instead of passing for a failed request.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  // Stands after the try block on purpose: a request that succeeds by surprise fails the test
  // here, without passing through the catch above.
  throw new Error('expected the request to fail');
}

describe('bearer header', () => {
  it('is attached from the store and left out for requests marked unauthenticated', async () => {
    const server = await serve((_req, res) => sendJson(res, 200, { data: {} }));
    const { client } = makeClient([server.url], { access_token: 'stored' });

    await client.httpClient.get('/spaces');
    await client.httpClient.post('/auth/login', { username: 'u' }, UNAUTHENTICATED);

    expect(server.seen[0].headers.authorization).toBe('Bearer stored');
    // The header has to be absent altogether; an empty or "null" value would fail this check as
    // well.
    expect(server.seen[1].headers).not.toHaveProperty('authorization');
    expect(server.seen[0].headers.accept).toBe('application/json');
  });

  it('sends a request marked unauthenticated without waiting for the store', async () => {
    const server = await serve((_req, res) => sendJson(res, 200, { data: {} }));
    const { client, tokenStore } = makeClient([server.url], { access_token: 'stored' });
    // A store that never answers: only a request that needs the token may wait for it.
    jest.spyOn(tokenStore, 'readAccessToken').mockReturnValue(new Promise(() => undefined));

    await client.httpClient.post('/auth/login', { username: 'u' }, UNAUTHENTICATED);

    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].headers).not.toHaveProperty('authorization');
  });
});

describe('refresh on 401', () => {
  /** /things answers 401 to any token but the current one; /auth/refresh hands out the next. */
  async function tokenServer(refreshAnswer: () => unknown, holdFirst = 1) {
    // The one access token the server accepts. Tests start with 'old' in the store, so their first
    // request is refused until a refresh has supplied a new one.
    let current = 'new';
    let held: Array<() => void> = [];
    const server = await serve((req, res) => {
      if (req.url === '/auth/refresh') return sendJson(res, 200, refreshAnswer());
      // Decided before the token is looked at, so this path answers 401 whatever the header says.
      if (req.url === '/auth/me') return sendJson(res, 401, { message: 'expired' });
      if (req.headers.authorization === `Bearer ${current}`) {
        return sendJson(res, 200, { data: { ok: true, url: req.url } });
      }
      // Hold the stale-token requests until all have arrived, so their 401s meet one refresh.
      held.push(() => sendJson(res, 401, { message: 'expired' }));
      // With `holdFirst` 2, the first stale request leaves one entry and stays unanswered; the
      // second makes two, and both get their 401 together. With the default of 1, each stale
      // request is answered at once.
      if (held.length >= holdFirst) {
        const release = held;
        // The list is swapped before the answers go out, so stale requests that arrive later form
        // a new batch.
        held = [];
        release.forEach((send) => send());
      }
    });
    const refreshes = () => server.seen.filter((r) => r.url === '/auth/refresh');
    return { server, refreshes, setCurrent: (t: string) => (current = t) };
  }

  it('runs one refresh for two concurrent 401s and retries both with the new token', async () => {
    const { server, refreshes } = await tokenServer(
      () => ({ data: { access_token: 'new', refresh_token: 'r2' } }),
      2,
    );
    const { client, tokenStore } = makeClient([server.url], {
      access_token: 'old',
      refresh_token: 'r1',
    });

    // Both must be under way together: the server holds the first until the second arrives, so
    // awaiting them one after the other would hang.
    const [a, b] = await Promise.all([
      client.httpClient.get('/things/a'),
      client.httpClient.get('/things/b'),
    ]);

    expect([a.data.data.url, b.data.data.url]).toEqual(['/things/a', '/things/b']);
    // The second 401 finds `pendingRefresh` set and waits on that same promise, so 'r1' is spent
    // once.
    expect(refreshes()).toHaveLength(1);
    expect(JSON.parse(refreshes()[0].body)).toEqual({ refresh_token: 'r1' });
    expect(refreshes()[0].headers).not.toHaveProperty('authorization');
    const retried = server.seen.filter((r) => r.headers.authorization === 'Bearer new');
    expect(retried.map((r) => r.url).sort()).toEqual(['/things/a', '/things/b']);
    expect(await tokenStore.readAccessToken()).toBe('new');
    expect(await tokenStore.readRefreshToken()).toBe('r2');
  });

  // An answer missing either token is rejected before `saveTokens` runs, so the 'new' access token
  // in the first case is not stored on its own.
  it.each([
    ['without "refresh_token"', { data: { access_token: 'new' } }],
    ['without "data"', { ok: true }],
  ])('clears the tokens when the refresh answer comes %s', async (_name, answer) => {
    const { server } = await tokenServer(() => answer);
    const { client, tokenStore } = makeClient([server.url], {
      access_token: 'old',
      refresh_token: 'r1',
    });

    const error = await failureOf(client.httpClient.get('/things/a'));

    // The caller sees its own first 401, not a failure of the refresh or of a retry.
    expect(error.response?.status).toBe(401);
    expect(error.config?.url).toBe('/things/a');
    expect(error.config?.extra?.refreshed).toBeUndefined();
    expect(await tokenStore.readAccessToken()).toBeNull();
    expect(await tokenStore.readRefreshToken()).toBeNull();
  });

  it('refreshes once per request: a retry answered 401 again goes to the caller', async () => {
    const { server, refreshes, setCurrent } = await tokenServer(() => ({
      data: { access_token: 'next', refresh_token: 'r2' },
    }));
    // No token the refresh hands out can satisfy the server now, so the retry carrying 'next' is
    // refused just like the first try with 'old'.
    setCurrent('never-matches');
    const { client, tokenStore } = makeClient([server.url], {
      access_token: 'old',
      refresh_token: 'r1',
    });

    const error = await failureOf(client.httpClient.get('/things/a'));

    expect(error.response?.status).toBe(401);
    expect(refreshes()).toHaveLength(1);
    // One try with the old token and one retry. A third entry would mean that the retry had
    // started a refresh of its own.
    expect(server.seen.filter((r) => r.url === '/things/a')).toHaveLength(2);
    expect(await tokenStore.readAccessToken()).toBeNull();
  });

  it('never refreshes a 401 from an /auth/ path and keeps the tokens', async () => {
    // The refresh answer is valid on purpose: a wrongly started refresh would succeed and show up
    // both in the count and as 'x' and 'y' in the store.
    const { server, refreshes } = await tokenServer(() => ({
      data: { access_token: 'x', refresh_token: 'y' },
    }));
    const { client, tokenStore } = makeClient([server.url], {
      access_token: 'old',
      refresh_token: 'r1',
    });

    const error = await failureOf(client.httpClient.get('/auth/me'));

    expect(error.response?.status).toBe(401);
    expect(refreshes()).toHaveLength(0);
    expect(await tokenStore.readAccessToken()).toBe('old');
    expect(await tokenStore.readRefreshToken()).toBe('r1');
  });

  it('clears the tokens when the refresh cannot get through', async () => {
    const server = await serve((req, res) => {
      // Drops the connection without a response, so the refresh fails as a network error, not with
      // a status. With one base URL there is no other server to fall back to.
      if (req.url === '/auth/refresh') return void res.destroy();
      sendJson(res, 401, {});
    });
    const { client, tokenStore } = makeClient([server.url], {
      access_token: 'old',
      refresh_token: 'r1',
    });

    const error = await failureOf(client.httpClient.get('/things/a'));

    expect(error.response?.status).toBe(401);
    expect(await tokenStore.readAccessToken()).toBeNull();
    expect(await tokenStore.readRefreshToken()).toBeNull();
  });

  it('keeps the failed request\u2019s response type on the retry', async () => {
    const server = await serve((req, res) => {
      if (req.url === '/auth/refresh') {
        return sendJson(res, 200, { data: { access_token: 'new', refresh_token: 'r2' } });
      }
      if (req.headers.authorization !== 'Bearer new') return sendJson(res, 401, {});
      res.writeHead(200, { 'content-type': 'application/pdf' });
      // The last byte, 0xff, cannot occur in UTF-8 text. If the retry lost `responseType` and the
      // body were decoded as a string, that byte would change and the comparison would fail.
      res.end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0xff]));
    });
    const { client } = makeClient([server.url], { access_token: 'old', refresh_token: 'r1' });

    const response = await client.httpClient.get('/pages/1/pdf', { responseType: 'arraybuffer' });

    expect(Buffer.from(response.data as ArrayBuffer)).toEqual(
      Buffer.from([0x25, 0x50, 0x44, 0x46, 0xff]),
    );
  });
});

describe('two tabs over one stored session', () => {
  /**
   * Refresh tokens are good once. The first refresh is held until `release`, so the second
   * tab meets its 401 while the first tab's refresh is still under way.
   */
  async function slowRefreshServer() {
    let access = 'a0';
    let refresh = 'r0';
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before
    // anything can call it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = await serve(async (req, res) => {
      if (req.url === '/auth/refresh') {
        await released;
        // Compared after the wait, against the token valid at that moment, so a second refresh
        // that still carries 'r0' would get a 401 here.
        if (JSON.parse(req.body).refresh_token !== refresh) {
          return sendJson(res, 401, { message: 'refresh token already used' });
        }
        // The pair is numbered: 'r0' gives 0 + 1 = 1, so the first refresh returns 'a1' and 'r1',
        // and 'r0' stops working.
        const n = Number(refresh.slice(1)) + 1;
        [access, refresh] = [`a${n}`, `r${n}`];
        return sendJson(res, 200, { data: { access_token: access, refresh_token: refresh } });
      }
      if (req.headers.authorization === `Bearer ${access}`) return sendJson(res, 200, { data: {} });
      sendJson(res, 401, { message: 'expired' });
    });
    const refreshes = () => server.seen.filter((r) => r.url === '/auth/refresh');
    return { server, release, refreshes };
  }

  it('spends the refresh token once: the second tab waits and reuses the new pair', async () => {
    const { server, release, refreshes } = await slowRefreshServer();
    // 'stale' differs from the server's 'a0', so both tabs meet a 401, while 'r0' is still good
    // for one refresh.
    const secure = createMemorySecureStore({ access_token: 'stale', refresh_token: 'r0' });
    const shared = createLocalLock();
    let secondWaiting!: () => void;
    const bothAsked = new Promise<void>((resolve) => (secondWaiting = resolve));
    let asked = 0;
    const refreshLock: RunExclusive = (name, task) => {
      // Signals that the second client has asked for the lock. A client reads the stored refresh
      // token before asking, so by then the second has noted 'r0' and can later tell that the pair
      // changed.
      if (++asked === 2) secondWaiting();
      return shared(name, task);
    };
    // Each tab has its own client and so its own `pendingRefresh`, which can't hold the other
    // back. They share just the secure store and the lock, as well as the server.
    const tab = () =>
      new ApiClient(new TokenStore(secure), {
        baseUrls: [server.url],
        preferences: createMemoryPreferences(),
        refreshLock,
      });
    const [first, second] = [tab(), tab()];

    const a = first.httpClient.get('/things/a');
    // Waits until the first tab's refresh has reached the server, which means that tab holds the
    // lock before the second one starts.
    await eventually(() => refreshes().length === 1);
    const b = second.httpClient.get('/things/b');
    await bothAsked;
    // Releasing any sooner could let the second tab read 'r1' from the start, and the wait would
    // go untested. Now it gets the lock after the save, finds 'r1' where it had seen 'r0', and
    // returns without posting.
    release();

    expect((await Promise.all([a, b])).map((r) => r.status)).toEqual([200, 200]);
    expect(refreshes()).toHaveLength(1);
    const tokens = new TokenStore(secure);
    expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual(['a1', 'r1']);
  });
});

describe('base URL failover', () => {
  // Records the base URL and attempt count of each request sent. The transport is loaded first
  // because `httpClient` exposes no interceptors, and because the hook must be in place before the
  // first request.
  async function recordAttempts(client: ApiClient) {
    const sent: Array<[string | undefined, number]> = [];
    (await client.loadTransport()).interceptors.request.use((config) => {
      sent.push([config.baseURL, config.extra?.fallbackAttempts ?? 0]);
      return config;
    });
    return sent;
  }

  it('moves along the list, remembers the server that answered and stays on it', async () => {
    const a = await closedPortUrl();
    const b = await closedPortUrl();
    const c = await serve((_req, res) => sendJson(res, 200, { data: { from: 'c' } }));
    const { client, preferences } = makeClient([a, b, c.url]);
    const sent = await recordAttempts(client);

    const first = await client.httpClient.get('/spaces');
    await client.httpClient.get('/spaces');

    expect(first.data.data.from).toBe('c');
    // The first request walks the list, its count rising 0, 1, 2. The second starts at the server
    // that answered with its count back at 0, because the count belongs to a request and the
    // position to the client.
    expect(sent).toEqual([
      [a, 0],
      [b, 1],
      [c.url, 2],
      [c.url, 0],
    ]);
    expect(client.baseUrl).toBe(c.url);
    // The client saves the URL without waiting for the write, so it may land after the response;
    // hence the polling.
    await eventually(
      async () => (await preferences.getString(LAST_WORKING_BASE_URL_KEY)) === c.url,
    );
  });

  it('reports the failure of the request sent to the first URL when all are down', async () => {
    const urls = [await closedPortUrl(), await closedPortUrl(), await closedPortUrl()];
    const { client } = makeClient(urls);
    const sent = await recordAttempts(client);

    const error = await failureOf(client.httpClient.get('/spaces'));

    // `nextBaseUrl` wraps round, (2 + 1) % 3 = 0, so it doesn't end the walk by itself. Three
    // entries show that each URL gets one try and the request then stops.
    expect(sent.map(([, n]) => n)).toEqual([0, 1, 2]);
    expect(error.config?.baseURL).toBe(urls[0]);
    expect(error.config?.extra?.fallbackAttempts ?? 0).toBe(0);
    expect(failureKind(error)).toBe('connectionError');
  });

  it('reports a connection failure at once with a single base URL', async () => {
    const { client } = makeClient([await closedPortUrl()]);
    const error = await failureOf(client.httpClient.get('/spaces'));
    expect(failureKind(error)).toBe('connectionError');
  });

  // An index of 1 stores the second URL, so the client should move there. With null the stored URL
  // isn't in the list, `indexOf` gives -1, and the client stays at 0. No request is sent, so
  // nothing needs to listen at these addresses.
  it.each([
    ['a listed URL is restored', 1, 1],
    ['an unknown URL is ignored', null, 0],
  ])('on start, %s', async (_name, storedIndex, expectedIndex) => {
    const urls = ['http://127.0.0.1:1/api/v1', 'http://127.0.0.1:2/api/v1'];
    const stored = storedIndex == null ? 'http://elsewhere.test/api/v1' : urls[storedIndex];
    let read = false;
    const base = createMemoryPreferences({ [LAST_WORKING_BASE_URL_KEY]: stored });
    const preferences: PreferenceStore = {
      ...base,
      // Wrapped to reveal when the read is done, since the constructor starts the restore without
      // exposing its promise.
      getString: async (key) => {
        const value = await base.getString(key);
        read = true;
        return value;
      },
    };
    const { client } = makeClient(urls, {}, { preferences });
    await eventually(() => read);
    // `read` turns true just before the client receives the value. `setImmediate` fires after the
    // pending promise steps have run, so the client has made its choice by then. Without it, the
    // unknown-URL case could pass before anything was decided.
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.baseUrl).toBe(urls[expectedIndex]);
  });
});

describe('connect bound', () => {
  // In milliseconds. The adapter probes the server after half of this, at 150, and gives up at 300
  // if there is still no sign of life.
  const BOUND = 300;

  it('gives up on a server that accepts but never answers, as a connection timeout', async () => {
    // Leaves the probe unanswered as well as the request, so nothing shows that the server is
    // alive.
    const server = await serve(() => undefined);
    const { client } = makeClient([server.url], {}, { connectTimeoutMs: BOUND });
    const started = Date.now();

    const error = await failureOf(client.httpClient.get('/spaces'));

    expect(failureKind(error)).toBe('connectionTimeout');
    expect(error.config?.url).toBe('/spaces');
    // The spare 1500 ms covers slow machines and the loading of the transport, which the first
    // request triggers inside the measured time.
    expect(Date.now() - started).toBeLessThan(BOUND + 1500);
  });

  it.each([
    ['a slow render (GET, nothing sent until done)', 'get'],
    ['a large upload answered late', 'post'],
  ] as const)('lets %s from a live server take as long as it needs', async (_name, method) => {
    const server = await serve((req, res) => {
      if (req.url === '/pages/1/pdf') {
        setTimeout(() => sendJson(res, 200, { data: { rendered: true } }), BOUND * 3);
      } else {
        // This also answers the probe of the base URL. Any status counts as a sign of life, so the
        // 404 at about 150 ms lifts the 300 ms bound and the answer at 900 ms still gets through.
        sendJson(res, 404, { message: 'Not found' });
      }
    });
    const { client } = makeClient([server.url], {}, { connectTimeoutMs: BOUND });

    const response =
      method === 'get'
        ? await client.httpClient.get('/pages/1/pdf')
        : await client.httpClient.post('/pages/1/pdf', { big: 'x'.repeat(200_000) });

    expect(response.data.data.rendered).toBe(true);
  });

  it('gives up on a live server that stays silent on the request, as a receive timeout', async () => {
    // The probe of the base URL is answered; the request never is.
    const server = await serve((req, res) => {
      if (req.url === '/') sendJson(res, 200, {});
    });
    const { client } = makeClient(
      [server.url],
      {},
      { connectTimeoutMs: BOUND, silentAnswerMs: BOUND * 2 },
    );
    const started = Date.now();

    const error = await failureOf(client.httpClient.get('/spaces'));

    expect(failureKind(error)).toBe('receiveTimeout');
    // The silence is counted from the probe's answer, not from the start: about 150 + 600 = 750
    // ms, which clears this lower limit of 600.
    expect(Date.now() - started).toBeGreaterThanOrEqual(BOUND * 2);
    expect(Date.now() - started).toBeLessThan(BOUND * 3 + 1500);
  });

  it('lets a byte download that keeps moving outlast the allowed silence', async () => {
    const server = await serve((req, res) => {
      // The probe gets no answer here, so the progress events that the adapter adds for byte
      // downloads must lift the connect bound, then restart the silence timer each time.
      if (req.url !== '/files/1/download') return;
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      let sent = 0;
      // Eight steps of 150 ms make 1200 ms, twice the allowed silence of 600.
      const tick = setInterval(() => {
        res.write(Buffer.alloc(64 * 1024, sent));
        // Longer in all than the allowed silence; each step well within it (axios reports
        // download progress at most three times a second).
        if (++sent === 8) {
          // Stopped before `end()`, because another tick would write to a finished response.
          clearInterval(tick);
          res.end();
        }
      }, BOUND / 2);
    });
    const { client } = makeClient(
      [server.url],
      {},
      { connectTimeoutMs: BOUND, silentAnswerMs: BOUND * 2 },
    );

    const response = await client.httpClient.get('/files/1/download', {
      responseType: 'arraybuffer',
    });

    expect((response.data as ArrayBuffer).byteLength).toBe(8 * 64 * 1024);
  });

  it('does not cut a slow stream whose progress the caller follows', async () => {
    const server = await serve((req, res) => {
      // Answers nothing else, so only the streamed bytes can show the server is alive.
      if (req.url !== '/stream') return;
      res.writeHead(200, { 'content-type': 'application/json' });
      // Sent at once so that a progress event arrives within the 300 ms bound; the rest follows
      // after 900. The two pieces parse as JSON only when joined, so the body check also proves
      // nothing was cut off.
      res.write('{"data":');
      setTimeout(() => res.end('{"done":true}}'), BOUND * 3);
    });
    const { client } = makeClient([server.url], {}, { connectTimeoutMs: BOUND });

    const progress = jest.fn();
    // A JSON response gets no progress events by default. Passing a handler turns them on, and the
    // adapter counts each one as a sign of life before handing it on.
    const response = await client.httpClient.get('/stream', { onDownloadProgress: progress });

    expect(response.data.data.done).toBe(true);
    expect(progress).toHaveBeenCalled();
  });
});
