import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TokenStore } from '@/core/auth/tokenStore';
import { preferences as defaultPreferences, type PreferenceStore } from '@/platform/preferences';
import { type RunExclusive, runExclusive } from '@/platform/tabLock';

import { resolveBaseUrls } from './baseUrls';
import { CONNECT_TIMEOUT_MS, withConnectTimeout } from './connectTimeout';
import { dataOf } from './envelope';
import { AppError } from './errors';
import { isUnreachable, statusOf } from './failures';
import type { RequestExtra } from './requestExtra';

export { failureKind, type FailureKind } from './failures';
export type { RequestExtra } from './requestExtra';

export const LAST_WORKING_BASE_URL_KEY = 'api_last_working_base_url';
const REFRESH_LOCK = 'korvel-token-refresh';

/** Options marking a request as unauthenticated: no Authorization header is sent. */
export const UNAUTHENTICATED = { headers: { Authorization: null } } as const;

export interface ApiClientOptions {
  /** Candidate base URLs; the build's list when absent. */
  baseUrls?: string[];
  preferences?: PreferenceStore;
  /** Bound on the wait until a server shows it is there. */
  connectTimeoutMs?: number;
  /** How long a server that is there may then stay silent about a request. */
  silentAnswerMs?: number;
  /** Shared with every other client of the same token store (the browser's other tabs). */
  refreshLock?: RunExclusive;
}

function isMarkedUnauthenticated(config: InternalAxiosRequestConfig): boolean {
  return config.headers.has('Authorization') && config.headers.get('Authorization') == null;
}

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
}

export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly baseUrls: string[];
  private currentBaseUrlIndex = 0;
  private movedByFailover = false;
  private pendingRefresh: Promise<void> | null = null;
  private readonly preferences: PreferenceStore;
  private readonly refreshLock: RunExclusive;

  constructor(
    private readonly tokenStore: TokenStore,
    options: ApiClientOptions = {},
  ) {
    const urls = options.baseUrls?.length ? options.baseUrls : resolveBaseUrls();
    this.baseUrls = [...urls];
    this.preferences = options.preferences ?? defaultPreferences;
    this.refreshLock = options.refreshLock ?? runExclusive;
    this.httpClient = axios.create({
      baseURL: this.baseUrls[0],
      headers: { Accept: 'application/json' },
      responseType: 'json',
      adapter: withConnectTimeout(
        axios.getAdapter(axios.defaults.adapter),
        options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        options.silentAnswerMs,
      ),
    });
    void this.restoreLastWorkingBaseUrl();
    this.wireInterceptors();
  }

  /** The base URL requests go to now. */
  get baseUrl(): string {
    return this.httpClient.defaults.baseURL ?? this.baseUrls[0];
  }

  private async restoreLastWorkingBaseUrl(): Promise<void> {
    try {
      const stored = await this.preferences.getString(LAST_WORKING_BASE_URL_KEY);
      if (!stored) return;
      const index = this.baseUrls.indexOf(stored);
      // A failover that happened meanwhile knows better than last run's choice.
      if (index < 0 || this.movedByFailover) return;
      this.currentBaseUrlIndex = index;
      this.httpClient.defaults.baseURL = stored;
    } catch {
      // A broken preference store only costs us the remembered choice.
    }
  }

  private async rememberWorkingBaseUrl(url: string): Promise<void> {
    try {
      await this.preferences.setString(LAST_WORKING_BASE_URL_KEY, url);
    } catch {
      // Ignored: the choice still holds for this run.
    }
  }

  private nextBaseUrl(): string | null {
    if (this.baseUrls.length < 2) return null;
    const next = (this.currentBaseUrlIndex + 1) % this.baseUrls.length;
    if (next === this.currentBaseUrlIndex) return null;
    this.currentBaseUrlIndex = next;
    this.movedByFailover = true;
    this.httpClient.defaults.baseURL = this.baseUrls[next];
    return this.baseUrls[next];
  }

  /** Renews the token pair through the shared refresh; fails when the service refuses it. */
  renewTokens(): Promise<void> {
    return this.refreshAccessToken();
  }

  /**
   * One refresh at a time: everybody who meets a 401 meanwhile waits for the same one. Each
   * refresh token is good once, so other clients of the same store (tabs) take turns too, and
   * one that finds the pair renewed while it waited uses that pair instead of spending it.
   */
  private refreshAccessToken(): Promise<void> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const run = (async () => {
      const seen = await this.tokenStore.readRefreshToken();
      await this.refreshLock(REFRESH_LOCK, async () => {
        const refreshToken = await this.tokenStore.readRefreshToken();
        if (refreshToken && refreshToken !== seen) return;
        if (!refreshToken) throw new AppError('No refresh token');
        const response = await this.httpClient.post(
          '/auth/refresh',
          { refresh_token: refreshToken },
          UNAUTHENTICATED,
        );
        const data = dataOf(response.data);
        const access = data.access_token;
        const refresh = data.refresh_token;
        if (typeof access !== 'string' || typeof refresh !== 'string' || !access || !refresh) {
          throw new AppError('Refresh response invalid');
        }
        await this.tokenStore.saveTokens(access, refresh);
      });
    })();
    const pending = run.finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  /**
   * Sends the failed request again through every hook, to the current base URL. It keeps its
   * response type and adapter (byte reads stay raw, a download into a file stays one) and the
   * caller's cancel signal.
   */
  private retryRequest(
    failed: InternalAxiosRequestConfig,
    extra: RequestExtra,
  ): Promise<AxiosResponse> {
    return this.httpClient.request({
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
  }

  private async recoverFromUnauthorized(
    config: InternalAxiosRequestConfig,
    extra: RequestExtra,
  ): Promise<AxiosResponse> {
    const sentWith = bearerOf(config);
    const current = await this.tokenStore.readAccessToken();
    // Sent before a refresh that has finished since: the new token just needs a try.
    if (!(sentWith && current && sentWith !== current)) {
      try {
        await this.refreshAccessToken();
      } catch (error) {
        await this.clearTokensQuietly();
        throw error;
      }
    }
    try {
      return await this.retryRequest(config, { ...extra, refreshed: true });
    } catch (error) {
      // A session that could not be renewed and retried is over, whatever the reason.
      await this.clearTokensQuietly();
      throw error;
    }
  }

  private async clearTokensQuietly(): Promise<void> {
    await this.tokenStore.clear().catch(() => undefined);
  }

  private wireInterceptors(): void {
    this.httpClient.interceptors.request.use(async (config) => {
      const token = await this.tokenStore.readAccessToken();
      if (isMarkedUnauthenticated(config)) return config;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });

    this.httpClient.interceptors.response.use(
      (response) => {
        const status = response.status ?? 0;
        if (status >= 200 && status < 500) {
          void this.rememberWorkingBaseUrl(response.config.baseURL ?? this.baseUrl);
        }
        return response;
      },
      async (error: unknown) => {
        if (!(error instanceof AxiosError) || !error.config) throw error;
        const config = error.config;
        const extra: RequestExtra = config.extra ?? {};
        const attempts = extra.fallbackAttempts ?? 0;

        if (isUnreachable(error) && attempts < this.baseUrls.length - 1) {
          this.nextBaseUrl();
          try {
            return await this.retryRequest(config, { ...extra, fallbackAttempts: attempts + 1 });
          } catch {
            // Fall through with the first failure: it names the server the request went to.
          }
        }

        const path = config.url ?? '';
        if (statusOf(error) === 401 && !path.includes('/auth/') && !extra.refreshed) {
          try {
            return await this.recoverFromUnauthorized(config, extra);
          } catch {
            // The caller hears about its own 401, not about the refresh.
          }
        }
        throw error;
      },
    );
  }
}
