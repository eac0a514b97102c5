/*
 * Checks what a phone download leaves on disk and sends to the server, using a recording server
 * and a fake file system. Each test goes through the shared download helper, rebuilt with a fresh
 * server and an emptied disk before it runs. Failures are checked twice: by the error the caller
 * gets and by the files that remain.
 */
import { type RecordingServer, startRecordingServer } from '@/core/testing/recordingServer';

import { documentsDirectory } from './documents.native';
import { fakeDisk, Paths, resetFakeFileSystem } from './fakes/expoFileSystem';

// Both modules the adapter relies on are native, so fakes take their place.
jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'));
jest.mock('expo/fetch', () => require('./fakes/expoFetch'));

let server: RecordingServer;
let download: (fileId: number, name: string) => Promise<string>;
const DOCS = Paths.document.uri;

beforeEach(async () => {
  resetFakeFileSystem();
  server = await startRecordingServer();
  const http = server.client({ access_token: 'secret-token' }).httpClient;
  // As the files repository asks for it.
  download = (fileId, name) =>
    documentsDirectory.download(name, 'application/octet-stream', (options) =>
      http.get(`/files/${fileId}/download`, { ...options, headers: { Accept: '*/*' } }),
    );
});
afterEach(() => server.close());

describe('downloads on a phone', () => {
  it('stream into the documents directory with the bearer header, never in the URL', async () => {
    server.reply('GET /api/v1/files/7/download', {
      body: 'PDF bytes',
      contentType: 'application/pdf',
    });
    const local = await download(7, 'Договор 2024.pdf');
    // Paths.join percent-encodes the name into the URI.
    expect(local).toBe(`${DOCS}%D0%94%D0%BE%D0%B3%D0%BE%D0%B2%D0%BE%D1%80%202024.pdf`);
    // Comparing the whole disk also shows that no .part file is left.
    expect(fakeDisk()).toEqual({ [local]: 'PDF bytes' });
    const [request] = server.requests;
    // The empty query shows the token was not put in the address.
    expect(request).toMatchObject({ method: 'GET', path: '/api/v1/files/7/download', query: '' });
    expect(request.headers).toMatchObject({ authorization: 'Bearer secret-token', accept: '*/*' });
  });

  it('replace an earlier download of the same name', async () => {
    server.reply('GET /api/v1/files/7/download', { body: 'first' });
    await download(7, 'report.pdf');
    server.reply('GET /api/v1/files/7/download', { body: 'second' });
    await download(7, 'report.pdf');
    expect(fakeDisk()).toEqual({ [`${DOCS}report.pdf`]: 'second' });
  });

  it('create the documents directory when it is missing', async () => {
    // With the directory gone, download has to create it before the partial file can be written.
    Paths.document.delete();
    server.reply('GET /api/v1/files/7/download', { body: 'x' });
    await download(7, 'x.txt');
    expect(fakeDisk()).toEqual({ [`${DOCS}x.txt`]: 'x' });
  });

  // The adapter splits the codes at 500: 404 is a bad request, 500 a bad response.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])(
    'fail with the status %i as the API client reports it, leaving no file',
    async (status, code) => {
      // A good copy is put in place first, so the last check can show that it survives.
      server.reply('GET /api/v1/files/7/download', { body: 'first' });
      await download(7, 'report.pdf');
      server.reply('GET /api/v1/files/7/download', { status, body: { message: 'boom' } });
      await expect(download(7, 'report.pdf')).rejects.toMatchObject({
        isAxiosError: true,
        code,
        response: { status },
      });
      // The move onto the real name comes after a successful request, so a failed one leaves the
      // earlier file as it was.
      expect(fakeDisk()).toEqual({ [`${DOCS}report.pdf`]: 'first' });
    },
  );

  it('fail as unreachable when the server cannot be reached', async () => {
    // The afterEach hook closes the server again, so close has to accept a second call.
    await server.close();
    await expect(download(7, 'report.pdf')).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
    expect(fakeDisk()).toEqual({});
  });
});
