import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { TokenStore } from '@/core/auth/tokenStore';
import { closedPortUrl, sendJson, startServer, type TestServer } from '@/core/testing/httpServer';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { ApiClient } from './apiClient';
import { AppError, errorText } from './errors';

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

function unanswered(code: string, message: string): AxiosError {
  return new AxiosError(message, code, { url: '/spaces', headers: new AxiosHeaders() });
}

const REASON = { message: 'Username already taken' };
const NO_REASON = [undefined, '', {}, { message: '  ' }, { message: 7 }, '<html>502</html>'];

describe('errorText', () => {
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
    ['an ended session', 401, '/spaces/3/sections', 'Сессия завершена. Выйдите и войдите снова'],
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
    for (const body of NO_REASON) expect(errorText(answered(status, body, url))).toBe(description);
    expect(errorText(answered(status, REASON, url))).toBe(`${description}. Username already taken`);
  });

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
    silent = await startServer(() => undefined);
    server = await startServer((req, res) => {
      if (req.url === '/pages/1/pdf') return sendJson(res, 404, { message: 'Page not found' });
      sendJson(res, 422, { message: 'Username already taken' });
    });
  });
  afterAll(() => Promise.all([server.close(), silent.close()]));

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
    throw new Error('expected a failure');
  }

  it('describes each in Russian with the service reason, JSON or raw bytes alike', async () => {
    const client = clientFor(server.url);
    expect(await textOf(client.httpClient.post('/auth/register', {}))).toBe(
      'Неверные данные. Username already taken',
    );
    expect(
      await textOf(client.httpClient.get('/pages/1/pdf', { responseType: 'arraybuffer' })),
    ).toBe('Не найдено. Page not found');
    expect(await textOf(clientFor(silent.url).httpClient.get('/spaces'))).toBe(
      'Сервер не ответил вовремя',
    );
    expect(await textOf(clientFor(await closedPortUrl()).httpClient.get('/spaces'))).toBe(
      'Нет связи с сервером',
    );
  });
});
