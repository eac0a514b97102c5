/*
 * Runs the phone's download against local HTTP servers, with only the file system and expo/fetch
 * replaced by fakes. Each test builds an API client and passes its request to
 * documentsDirectory.download, which adds the streaming adapter. The checks then compare what the
 * servers received with what is left on the fake disk, covering token refresh, failover between
 * base URLs and the connect timeout.
 */
import { TokenStore } from '@/core/auth/tokenStore';
import { ApiClient } from '@/core/network/apiClient';
import { startServer } from '@/core/testing/httpServer';
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';

import { documentsDirectory } from './documents.native';
import { fakeDisk, Paths, resetFakeFileSystem } from './fakes/expoFileSystem';
import { createMemoryPreferences } from './preferences';
import { createMemorySecureStore } from './secureStore';

// The phone's download, streamed into its file by expo/fetch, still goes through the API
// client's refresh and failover (the refresh itself needs Node's HTTP, hence this project).
jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'));
jest.mock('expo/fetch', () => require('./fakes/expoFetch'));

let server: RecordingServer;
beforeEach(async () => {
  resetFakeFileSystem();
  server = await startRecordingServer();
});
afterEach(() => server.close());

/**
 * The options carry the adapter that writes to the file, so they must reach the client's get call;
 * without them nothing would be streamed to disk.
 */
const downloadWith = (client: ApiClient) =>
  documentsDirectory.download('report.pdf', 'application/pdf', (options) =>
    client.httpClient.get('/files/7/download', options),
  );
const report = () => `${Paths.document.uri}report.pdf`;

it('renews an expired token once and downloads again with the new one', async () => {
  const client = server.client({ access_token: 'old', refresh_token: 'r1' });
  // The 401 answers just the first request; the standing reply set below serves the repeat.
  server.replyOnce('GET /api/v1/files/7/download', { status: 401, body: { message: 'expired' } });
  server.reply('POST /api/v1/auth/refresh', {
    body: { data: { access_token: 'new', refresh_token: 'r2' } },
  });
  server.reply('GET /api/v1/files/7/download', { body: 'PDF' });

  await expect(downloadWith(client)).resolves.toBe(report());

  // The order matters as much as the tokens: the refresh goes out without a bearer header, and the
  // repeat carries the new token.
  expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
    ['/api/v1/files/7/download', 'Bearer old'],
    ['/api/v1/auth/refresh', undefined],
    ['/api/v1/files/7/download', 'Bearer new'],
  ]);
  // The 401 is thrown before the adapter creates its file, so its body never mixes with the PDF.
  expect(fakeDisk()).toEqual({ [report()]: 'PDF' });
});

it('moves on to the next base URL when the first cannot be reached', async () => {
  // Nothing normally listens on port 1, so the first address fails as a network error without
  // waiting for the connect timeout.
  const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
    baseUrls: ['http://127.0.0.1:1/api/v1', `${server.url}/api/v1`],
    preferences: createMemoryPreferences(),
  });
  server.reply('GET /api/v1/files/7/download', { body: 'PDF' });

  await expect(downloadWith(client)).resolves.toBe(report());
  // The client stays on the base URL that answered.
  expect(client.baseUrl).toBe(`${server.url}/api/v1`);
  expect(fakeDisk()).toEqual({ [report()]: 'PDF' });
});

describe('the connect bound of a download', () => {
  // The next test waits for a real 200 ms timer, which would never fire if the fake ones stayed
  // installed.
  afterEach(() => jest.useRealTimers());

  it('moves on after 5 s without a first byte, and then lets the body take its time', async () => {
    // Only the client's own timers are faked; the sockets run in real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setInterval', 'Date'] });
    // A promise runs its executor at once, so the resolver is set before the server can receive a
    // request.
    let silentGotIt!: () => void;
    const silentReached = new Promise<void>((resolve) => (silentGotIt = resolve));
    // Accepts the request and says nothing for 6 s (its timer is a fake one: it never fires).
    const silent = await startServer((_request, response) => {
      silentGotIt();
      setTimeout(() => response.end('late'), 6000);
    });
    // Assigned once the request arrives, so it may be called only after the first bytes have been
    // seen.
    let finishBody!: () => void;
    const alive = await startServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf' });
      response.write('PD');
      finishBody = () => response.end('F');
    });
    const partial = `${report()}.part`;
    /** Lets the sockets run until the first bytes sit in the partial file (bounded). */
    const firstBytesWritten = async () => {
      // The cap turns missing bytes into a failed expectation instead of an endless loop.
      for (let turn = 0; turn < 10_000 && fakeDisk()[partial] !== 'PD'; turn++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(fakeDisk()).toEqual({ [partial]: 'PD' });
    };
    try {
      const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
        baseUrls: [`${silent.url}/api/v1`, `${alive.url}/api/v1`],
        preferences: createMemoryPreferences(),
      });
      const done = downloadWith(client);
      // The connect timer is set before fetch is called, so once the request has arrived the fake
      // clock can be advanced against it.
      await silentReached;

      // One millisecond short of the 5000 ms bound: the second server must not have been asked
      // yet.
      jest.advanceTimersByTime(4999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(alive.seen).toHaveLength(0);

      // This completes 4999 + 1 = 5000 ms, so the adapter aborts the first request and the client
      // turns to the second server.
      jest.advanceTimersByTime(1);
      // The adapter clears its connect timer when the answer starts. Waiting for bytes on disk
      // proves that has happened; otherwise the 60 s jump below could abort the second request
      // too.
      await firstBytesWritten();
      // A pause in the body, however long, is no reason to give up.
      jest.advanceTimersByTime(60_000);
      finishBody();

      await expect(done).resolves.toBe(report());
      // The partial file was moved to the real name, so only one entry remains.
      expect(fakeDisk()).toEqual({ [report()]: 'PDF' });
      expect(client.baseUrl).toBe(`${alive.url}/api/v1`);
      expect(alive.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
        ['/api/v1/files/7/download', 'Bearer t'],
      ]);
    } finally {
      await Promise.all([silent.close(), alive.close()]);
    }
  });

  it('with one server, reports the silence as a connection timeout and leaves no file', async () => {
    // The handler never answers, so only the connect bound can end the request.
    const silent = await startServer(() => undefined);
    try {
      const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
        baseUrls: [`${silent.url}/api/v1`],
        preferences: createMemoryPreferences(),
      });
      // The adapter reads connectTimeoutMs from extra in place of its default, which keeps the
      // real wait at 200 ms.
      const failure = documentsDirectory.download('report.pdf', 'application/pdf', (options) =>
        client.httpClient.get('/files/7/download', {
          ...options,
          extra: { connectTimeoutMs: 200 },
        }),
      );
      await expect(failure).rejects.toMatchObject({ code: 'ETIMEDOUT' });
      // The partial file is created only after a successful status, so a silent server leaves
      // nothing behind.
      expect(fakeDisk()).toEqual({});
    } finally {
      await silent.close();
    }
  });
});
