import { TokenStore } from '@/core/auth/tokenStore';
import { ApiClient } from '@/core/network/apiClient';
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';

import { documentsDirectory } from './documents.native';
import { fakeDisk, Paths, resetFakeFileSystem } from './fakes/expoFileSystem';
import { createMemoryPreferences } from './preferences';
import { createMemorySecureStore } from './secureStore';

// The phone's download, streamed by the file system module, still goes through the API
// client's refresh and failover (the refresh itself needs Node's HTTP, hence this project).
jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'));

let server: RecordingServer;
beforeEach(async () => {
  resetFakeFileSystem();
  server = await startRecordingServer();
});
afterEach(() => server.close());

const downloadWith = (client: ApiClient) =>
  documentsDirectory.download('report.pdf', 'application/pdf', (options) =>
    client.httpClient.get('/files/7/download', options),
  );
const report = () => `${Paths.document.uri}report.pdf`;

it('renews an expired token once and downloads again with the new one', async () => {
  const client = server.client({ access_token: 'old', refresh_token: 'r1' });
  server.replyOnce('GET /api/v1/files/7/download', { status: 401, body: { message: 'expired' } });
  server.reply('POST /api/v1/auth/refresh', {
    body: { data: { access_token: 'new', refresh_token: 'r2' } },
  });
  server.reply('GET /api/v1/files/7/download', { body: 'PDF' });

  await expect(downloadWith(client)).resolves.toBe(report());

  expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
    ['/api/v1/files/7/download', 'Bearer old'],
    ['/api/v1/auth/refresh', undefined],
    ['/api/v1/files/7/download', 'Bearer new'],
  ]);
  expect(fakeDisk()).toEqual({ [report()]: 'PDF' });
});

it('moves on to the next base URL when the first cannot be reached', async () => {
  const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
    baseUrls: ['http://127.0.0.1:1/api/v1', `${server.url}/api/v1`],
    preferences: createMemoryPreferences(),
  });
  server.reply('GET /api/v1/files/7/download', { body: 'PDF' });

  await expect(downloadWith(client)).resolves.toBe(report());
  expect(client.baseUrl).toBe(`${server.url}/api/v1`);
  expect(fakeDisk()).toEqual({ [report()]: 'PDF' });
});
