/*
 * Pins the exact texts errorText shows to users, first on hand-built AxiosErrors and then on
 * failures of real requests to local servers. The hand-built ones separate the two routes through
 * the code: with a response the status decides the text, without one the error code does. The
 * later groups run the whole client, including the token refresh and the timeouts, so they also
 * cover how a failure is shaped before it reaches errorText.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { TokenStore } from '@/core/auth/tokenStore';
import { closedPortUrl, sendJson, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { ApiClient } from './apiClient';
import { AppError, errorText } from './errors';

/**
 * A failure with a response. The status picks the description before the error code is looked at,
 * so the same code serves for 4xx and 5xx rows. The url matters for 401, which reads as wrong
 * credentials only when the path ends in /auth/login.
 */
function answered(status: number, data: unknown, url = '/spaces'): AxiosError {
  const config = { url, headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

/**
 * Without a response statusOf gives 0, so the description comes from failureKind, which goes by
 * the code alone.
 */
function unanswered(code: string, message: string): AxiosError {
  return new AxiosError(message, code, { url: '/spaces', headers: new AxiosHeaders() });
}

const REASON = { message: 'Username already taken' };
/**
 * Bodies from which serviceMessage must return null: nothing at all, text that does not parse as
 * JSON, an object without "message", one that is blank after trimming, and one that is not a
 * string.
 */
const NO_REASON = [undefined, '', {}, { message: '  ' }, { message: 7 }, '<html>502</html>'];

describe('errorText', () => {
  // The English message of the error must not show up in the text. ERR_SOMETHING is in neither the
  // connection nor the certificate set, so it ends as 'unknown'.
  it.each<[string, AxiosError, string]>([
    ['no connection', unanswered('ERR_NETWORK', 'Network Error'), 'Нет связи с сервером'],
    ['refused', unanswered('ECONNREFUSED', 'connect ECONNREFUSED'), 'Нет связи с сервером'],
    [
      'no answer in time',
      unanswered('ETIMEDOUT', 'Connection timed out after 5000 ms'),
      'Сервер не ответил вовремя',
    ],
    ['cancelled', unanswered('ERR_CANCELED', 'canceled'), 'Запрос отменён'],
    [
      'a bad certificate',
      unanswered('CERT_HAS_EXPIRED', 'certificate has expired'),
      'Сертификат сервера не прошёл проверку',
    ],
    ['unclassified', unanswered('ERR_SOMETHING', 'odd'), 'Не удалось выполнить запрос'],
  ])('without an answer: %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // Each row is checked without a usable "message" in the answer and with one.
  it.each<[string, number, string, string]>([
    ['refused credentials', 401, '/auth/login', 'Неверное имя пользователя или пароль'],
    ['a bad request', 400, '/spaces', 'Неверный запрос'],
    ['no access', 403, '/spaces', 'Нет доступа'],
    ['not found', 404, '/pages/9', 'Не найдено'],
    ['a conflict', 409, '/spaces', 'Конфликт с текущими данными'],
    ['too large', 413, '/files/upload', 'Слишком большой объём данных'],
    ['invalid data', 422, '/auth/register', 'Неверные данные'],
    ['another 4xx', 418, '/spaces', 'Сервер отклонил запрос (код 418)'],
    ['a server error', 500, '/spaces', 'Ошибка сервера (код 500)'],
    ['a gateway error', 502, '/spaces', 'Ошибка сервера (код 502)'],
  ])('answered: %s', (_name, status, url, description) => {
    // 418, 500 and 502 have no text of their own and fall to the range checks, which put the code
    // into the sentence.
    for (const body of NO_REASON) expect(errorText(answered(status, body, url))).toBe(description);
    expect(errorText(answered(status, REASON, url))).toBe(`${description}. Username already taken`);
  });

  // Both texts are compared in lower case and without trailing dots, exclamation marks and spaces,
  // so the full stop in the service's message does not make it count as new information.
  it('does not repeat a message that says what the description says', () => {
    const error = answered(
      401,
      { message: 'Неверное имя пользователя или пароль.' },
      '/auth/login',
    );
    expect(errorText(error)).toBe('Неверное имя пользователя или пароль');
  });

  it.each([
    ['an app failure', new AppError('Empty PDF'), 'Exception: Empty PDF'],
    ['any other error', new TypeError('x is undefined'), 'Exception: x is undefined'],
    ['a thrown text', 'boom', 'Exception: boom'],
  ])('keeps "Exception: " for %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('errorText of real failures', () => {
  let server: TestServer;
  let silent: TestServer;
  beforeAll(async () => {
    // Takes the request and never ends the response, so only the client's own time limit can
    // finish it.
    silent = await startServer(() => undefined);
    server = await startServer((req, res) => {
      if (req.url === '/pages/1/pdf') return sendJson(res, 404, { message: 'Page not found' });
      sendJson(res, 422, { message: 'Username already taken' });
    });
  });
  afterAll(() => Promise.all([server.close(), silent.close()]));

  // With one base URL there is no other server to fail over to, so the failure comes from the
  // given server. The short connect bound keeps the silent case quick.
  const clientFor = (url: string) =>
    new ApiClient(new TokenStore(createMemorySecureStore()), {
      baseUrls: [url],
      preferences: createMemoryPreferences(),
      connectTimeoutMs: 200,
    });

  async function textOf(promise: Promise<unknown>): Promise<string> {
    try {
      await promise;
    } catch (error) {
      return errorText(error);
    }
    // Stands after the try block, so a request that unexpectedly succeeds fails the test instead
    // of being turned into an error text by the catch.
    throw new Error('expected a failure');
  }

  it('describes each in Russian with the service reason, JSON or raw bytes alike', async () => {
    const client = clientFor(server.url);
    expect(await textOf(client.httpClient.post('/auth/register', {}))).toBe(
      'Неверные данные. Username already taken',
    );
    // With 'arraybuffer' the error body arrives as bytes too, and decodedBody has to decode them
    // before the JSON "message" can be read.
    expect(
      await textOf(client.httpClient.get('/pages/1/pdf', { responseType: 'arraybuffer' })),
    ).toBe('Не найдено. Page not found');
    // A connect timeout and a silent answer share this text, so the check does not depend on which
    // of the two limits fires.
    expect(await textOf(clientFor(silent.url).httpClient.get('/spaces'))).toBe(
      'Сервер не ответил вовремя',
    );
    expect(await textOf(clientFor(await closedPortUrl()).httpClient.get('/spaces'))).toBe(
      'Нет связи с сервером',
    );
  });
});

describe('failure texts a user meets after the server has answered something', () => {
  const silence = 300;
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer((req, res) => {
      const path = req.url.split('?')[0];
      // The liveness probe (a bare GET of the base URL) is answered; the request itself never is.
      if (path === '/' || path === '') return sendJson(res, 200, {});
      // Makes the shared refresh fail. The 401 of /spaces then reaches the caller as an ended
      // session, and the service's own wording is left out of the text.
      if (path === '/auth/refresh') return sendJson(res, 401, { message: 'Refresh token revoked' });
      if (path === '/spaces') {
        return sendJson(res, 401, { message: 'Сессия истекла или недействительна. Войдите снова' });
      }
      if (path === '/pages/1') {
        return sendJson(res, 422, { message: 'Поле «Название» длиннее 300 символов' });
      }
      // /boards/1: accepted, probed, then silence.
    });
  });
  afterAll(() => server.close());

  it.each<[string, 'get' | 'put', string, string]>([
    [
      'an ended session, in one sentence',
      'get',
      '/spaces',
      'Сессия завершена. Выйдите и войдите снова',
    ],
    [
      'a length limit, naming the field as the user sees it',
      'put',
      '/pages/1',
      'Неверные данные. Поле «Название» длиннее 300 символов',
    ],
    [
      'a silent answer after the server showed it is there',
      'get',
      '/boards/1',
      'Сервер не ответил вовремя',
    ],
  ])('%s', async (_name, method, path, text) => {
    // The stored tokens matter for /spaces: the request leaves with 'old', which is still the
    // current token when the 401 comes back, so the client tries a refresh rather than a plain
    // retry.
    const client = new ApiClient(
      new TokenStore(createMemorySecureStore({ access_token: 'old', refresh_token: 'r' })),
      {
        baseUrls: [server.url],
        preferences: createMemoryPreferences(),
        connectTimeoutMs: 200,
        silentAnswerMs: silence,
      },
    );
    // Taken once the client exists, so only the request is timed; the limit below comes to 200 +
    // 300 + 2000 = 2500 ms.
    const started = Date.now();
    let failure: unknown = null;
    try {
      await (method === 'get'
        ? client.httpClient.get(path)
        : client.httpClient.put(path, { title: 'x'.repeat(301) }));
    } catch (error) {
      failure = error;
    }
    // Catches a request that succeeded, since failure would then still be null.
    expect(failure).not.toBeNull();
    expect(errorText(failure)).toBe(text);
    // Bounded: the connect bound plus the allowed silence, with room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(200 + silence + 2000);
  });
});
