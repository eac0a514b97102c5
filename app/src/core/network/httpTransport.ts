import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TokenStore } from '@/core/auth/tokenStore';
import { markSessionEnded } from '@/core/session/sessionEnded';

import { withAnswerReuse } from './answerReuse';
import { withConnectTimeout } from './connectTimeout';
import { isUnreachable, statusOf } from './failures';
import type { KeptAnswers } from './keptAnswers';
import type { RequestExtra } from './requestExtra';
import { CONNECT_TIMEOUT_MS } from './timeouts';

/** What the hooks need from the ApiClient that owns them. */
export interface TransportOwner {
  readonly tokenStore: TokenStore;
  readonly baseUrls: readonly string[];
  /** The base URL requests go to now. */
  readonly baseUrl: string;
  /** Moves to the next base URL of the list (the new one is also set on the client). */
  nextBaseUrl(): void;
  /** The shared, single-flight token refresh. */
  renewTokens(): Promise<void>;
  rememberWorkingBaseUrl(url: string): void;
  /** Parsed answers an unchanged GET may reuse. */
  readonly answers: KeptAnswers;
}

export interface TransportOptions {
  connectTimeoutMs?: number;
  silentAnswerMs?: number;
}

function isMarkedUnauthenticated(config: InternalAxiosRequestConfig): boolean {
  return config.headers.has('Authorization') && config.headers.get('Authorization') == null;
}

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
}

/**
 * The configured HTTP client with its three hooks: the bearer token on every request, the
 * working base URL remembered on every answer, failover and the refresh-and-retry on failures.
 */
export function createTransport(owner: TransportOwner, options: TransportOptions): AxiosInstance {
  const http = axios.create({
    baseURL: owner.baseUrl,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    adapter: withAnswerReuse(
      withConnectTimeout(
        axios.getAdapter(axios.defaults.adapter),
        options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        options.silentAnswerMs,
      ),
      owner.answers,
    ),
  });

  /**
   * Sends the failed request again through every hook, to the current base URL. It keeps its
   * response type and adapter (byte reads stay raw, a download into a file stays one) and the
   * caller's cancel signal.
   */
  const retryRequest = (
    failed: InternalAxiosRequestConfig,
    extra: RequestExtra,
  ): Promise<AxiosResponse> =>
    http.request({
      method: failed.method,
      url: failed.url,
      params: failed.params,
      data: failed.data,
      headers: AxiosHeaders.from(failed.headers),
      responseType: failed.responseType,
      adapter: failed.adapter,
      signal: failed.signal,
      onUploadProgress: failed.onUploadProgress,
      onDownloadProgress: failed.onDownloadProgress,
      extra: { ...extra },
    });

  const clearTokensQuietly = () => {
    owner.answers.forget();
    return owner.tokenStore.clear().catch(() => undefined);
  };

  const recoverFromUnauthorized = async (
    config: InternalAxiosRequestConfig,
    extra: RequestExtra,
  ): Promise<AxiosResponse> => {
    const sentWith = bearerOf(config);
    const current = await owner.tokenStore.readAccessToken();
    // Sent before a refresh that has finished since: the new token just needs a try.
    if (!(sentWith && current && sentWith !== current)) {
      try {
        await owner.renewTokens();
      } catch (error) {
        await clearTokensQuietly();
        throw error;
      }
    }
    try {
      return await retryRequest(config, { ...extra, refreshed: true });
    } catch (error) {
      // A session that could not be renewed and retried is over, whatever the reason.
      await clearTokensQuietly();
      throw error;
    }
  };

  http.interceptors.request.use(async (config) => {
    const token = await owner.tokenStore.readAccessToken();
    if (isMarkedUnauthenticated(config)) return config;
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  http.interceptors.response.use(
    (response) => {
      const status = response.status ?? 0;
      if (status >= 200 && status < 500) {
        owner.rememberWorkingBaseUrl(response.config.baseURL ?? owner.baseUrl);
      }
      return response;
    },
    async (error: unknown) => {
      if (!(error instanceof AxiosError) || !error.config) throw error;
      const config = error.config;
      const extra: RequestExtra = config.extra ?? {};
      const attempts = extra.fallbackAttempts ?? 0;

      if (isUnreachable(error) && attempts < owner.baseUrls.length - 1) {
        owner.nextBaseUrl();
        try {
          return await retryRequest(config, { ...extra, fallbackAttempts: attempts + 1 });
        } catch {
          // Fall through with the first failure: it names the server the request went to.
        }
      }

      const path = config.url ?? '';
      if (statusOf(error) === 401 && !path.includes('/auth/') && !extra.refreshed) {
        try {
          return await recoverFromUnauthorized(config, extra);
        } catch {
          // The caller hears about its own 401, not about the refresh.
          markSessionEnded();
        }
      }
      throw error;
    },
  );
  return http;
}
