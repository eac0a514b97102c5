import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { KeptAnswers } from './keptAnswers';

function bearerScope(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
}

function etagOf(response: AxiosResponse): string | null {
  const value = AxiosHeaders.from(response.headers as AxiosHeaders).get('etag');
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Every GET still goes to the service. When an earlier answer to the same address came with an
 * ETag, the request names it (`If-None-Match`), and a 304 hands back that answer's parse instead
 * of the body read and parsed again: the browser passes an author's conditional request through
 * instead of swapping in its cached copy. A 200 (which a phone's networking may also send for
 * an unchanged answer) is parsed and kept in place of the old one. Failures are untouched.
 */
export function withAnswerReuse(inner: AxiosAdapter, kept: KeptAnswers): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const scope = bearerScope(config);
    const json = config.responseType === undefined || config.responseType === 'json';
    if (!scope || !json || (config.method ?? 'get').toLowerCase() !== 'get') return inner(config);

    const url = axios.getUri(config);
    const entry = kept.lookup(scope, url);
    let sent = config;
    if (entry) {
      const accepts = config.validateStatus;
      sent = {
        ...config,
        headers: AxiosHeaders.from(config.headers).set('If-None-Match', entry.etag),
        validateStatus: (status) => status === 304 || !accepts || accepts(status),
      };
    }

    let response: AxiosResponse;
    try {
      response = await inner(sent);
    } catch (error) {
      // Callers and hooks see the request as they made it (a retry must not carry our tag).
      if (error instanceof AxiosError) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    }
    response.config = config;

    if (entry && response.status === 304) {
      return { ...response, status: 200, statusText: 'OK', data: entry.body };
    }
    const etag = etagOf(response);
    if (!etag || response.status < 200 || response.status >= 300) {
      kept.drop(url);
      return response;
    }
    const text = response.data;
    if (typeof text !== 'string') return response;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON after all: the client's own parse reports it as before.
      kept.drop(url);
      return response;
    }
    response.data = kept.keep(scope, url, etag, parsed, text.length);
    return response;
  };
}
