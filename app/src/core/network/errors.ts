import type { AxiosError } from 'axios';

import { type FailureKind, failureKind, isRequestFailure, statusOf } from './failures';
import { isJsonMap } from './json';

/** A failure the app raises itself; its text form is "Exception: " + message. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}

const KIND_TEXTS: Readonly<Record<Exclude<FailureKind, 'badResponse'>, string>> = {
  connectionError: 'Нет связи с сервером',
  connectionTimeout: 'Сервер не ответил вовремя',
  sendTimeout: 'Сервер не ответил вовремя',
  receiveTimeout: 'Сервер не ответил вовремя',
  badCertificate: 'Сертификат сервера не прошёл проверку',
  cancelled: 'Запрос отменён',
  unknown: 'Не удалось выполнить запрос',
};

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Неверный запрос',
  403: 'Нет доступа',
  404: 'Не найдено',
  409: 'Конфликт с текущими данными',
  413: 'Слишком большой объём данных',
  415: 'Неподдерживаемый формат данных',
  422: 'Неверные данные',
  429: 'Слишком много запросов, повторите позже',
};

export const WRONG_CREDENTIALS_TEXT = 'Неверное имя пользователя или пароль';
export const SESSION_ENDED_TEXT = 'Сессия завершена. Выйдите и войдите снова';

function isLoginRequest(error: AxiosError): boolean {
  return /\/auth\/login\/?$/.test((error.config?.url ?? '').split('?')[0]);
}

/**
 * A request refused because the session is over: a 401 that reached the caller (the shared
 * refresh already failed), anywhere but at the login itself.
 */
export function isSessionEnded(error: unknown): boolean {
  return isRequestFailure(error) && statusOf(error) === 401 && !isLoginRequest(error);
}

function describeStatus(error: AxiosError, status: number): string {
  // A 401 anywhere but at login reaches a screen only once the shared refresh has failed.
  if (status === 401) return isLoginRequest(error) ? WRONG_CREDENTIALS_TEXT : SESSION_ENDED_TEXT;
  if (STATUS_TEXTS[status]) return STATUS_TEXTS[status];
  if (status >= 500) return `Ошибка сервера (код ${status})`;
  if (status >= 400) return `Сервер отклонил запрос (код ${status})`;
  return `Неожиданный ответ сервера (код ${status})`;
}

/** The body of an answer as JSON, also when it was read as raw bytes (downloads, PDFs). */
function decodedBody(data: unknown): unknown {
  const bytes =
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
      ? new Uint8Array(data as ArrayBuffer)
      : ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : null;
  const text =
    bytes && typeof TextDecoder === 'function'
      ? new TextDecoder().decode(bytes)
      : typeof data === 'string'
        ? data
        : null;
  if (text === null) return data;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The service's own "message" of an error answer, when it sent one. */
export function serviceMessage(error: unknown): string | null {
  if (!isRequestFailure(error) || !error.response) return null;
  const body = decodedBody(error.response.data);
  if (!isJsonMap(body) || typeof body.message !== 'string') return null;
  const message = body.message.trim();
  return message === '' ? null : message;
}

/** Short Russian description of a failed request, by its kind and status. */
export function describeFailure(error: AxiosError): string {
  const status = statusOf(error);
  if (status) return describeStatus(error, status);
  const kind = failureKind(error);
  return kind === 'badResponse' ? KIND_TEXTS.unknown : KIND_TEXTS[kind];
}

const bare = (text: string) => text.replace(/[.!\s]+$/, '').toLowerCase();

/**
 * The one text form of a failure shown to users: for a request, a Russian description by kind
 * and status followed by the service's own message; "Exception: {message}" for everything the
 * app raises itself.
 */
export function errorText(error: unknown): string {
  if (isRequestFailure(error)) {
    const description = describeFailure(error);
    // An ended session says all there is to say; the service's wording of it would be a second
    // sentence with the same news.
    if (description === SESSION_ENDED_TEXT) return description;
    const message = serviceMessage(error);
    if (!message || bare(message) === bare(description)) return description;
    return `${description}. ${message}`;
  }
  if (error instanceof Error) return `Exception: ${error.message}`;
  return `Exception: ${String(error)}`;
}
