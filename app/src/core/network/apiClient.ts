import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TokenStore } from '../auth/tokenStore';
import {
  preferences as defaultPreferences,
  type PreferenceStore,
} from '../../platform/preferences';
import { resolveBaseUrls } from './baseUrls';
import { withConnectTimeout } from './connectTimeout';
import { AppError } from './errors';
import { dataOf } from './envelope';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request metadata kept with the request and never sent. */
    extra?: RequestExtra;
  }
}

export interface RequestExtra {
  fallbackAttempts?: number;
  /** Set on the retry after a refresh so a second 401 goes to the caller. */
  refreshed?: boolean;
  [key: string]: unknown;
}

export const LAST_WORKING_BASE_URL_KEY = 'api_last_working_base_url';

/** Options marking a request as unauthenticated: no Authorization header is sent. */
export const UNAUTHENTICATED = { headers: { Authorization: null } } as const;

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.response) return 'badResponse';
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'connectionTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancelled';
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'EAI_AGAIN':
      return 'connectionError';
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
    case 'SELF_SIGNED_CERT_IN_CHAIN':
      return 'badCertificate';
    default:
      return 'unknown';
  }
}

const FAILOVER_KINDS: ReadonlySet<FailureKind> = new Set([
  'connectionTimeout',
  'connectionError',
  'sendTimeout',
  'receiveTimeout',
]);

export interface ApiClientOptions {
  baseUrls?: string[];
  preferences?: PreferenceStore;
  connectTimeoutMs?: number;
}

function isMarkedUnauthenticated(config: InternalAxiosRequestConfig): boolean {
  const headers = config.headers;
  return headers.has('Authorization') && headers.get('Authorization') == null;
}

export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly baseUrls: string[];
  private currentBaseUrlIndex = 0;
  private pendingRefresh: Promise<void> | null = null;
  private readonly preferences: PreferenceStore;

  constructor(
    private readonly tokenStore: TokenStore,
    options: ApiClientOptions = {},
  ) {
    const urls = options.baseUrls?.length ? options.baseUrls : resolveBaseUrls();
    this.baseUrls = [...urls];
    this.preferences = options.preferences ?? defaultPreferences;
    const adapter = axios.getAdapter(axios.defaults.adapter);
    this.httpClient = axios.create({
      baseURL: this.baseUrls[0],
      headers: { Accept: 'application/json' },
      responseType: 'json',
      adapter: withConnectTimeout(adapter, options.connectTimeoutMs),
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
      if (index < 0) return;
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
    this.httpClient.defaults.baseURL = this.baseUrls[next];
    return this.baseUrls[next];
  }

  private refreshAccessToken(): Promise<void> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const run = (async () => {
      const refreshToken = await this.tokenStore.readRefreshToken();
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
    })();
    const pending = run.finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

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
      onUploadProgress: failed.onUploadProgress,
      onDownloadProgress: failed.onDownloadProgress,
      extra,
    });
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
        if (status >= 200 && status < 500) void this.rememberWorkingBaseUrl(this.baseUrl);
        return response;
      },
      async (error: unknown) => {
        if (!(error instanceof AxiosError) || !error.config) throw error;
        const config = error.config;
        const status = error.response?.status ?? 0;
        const extra: RequestExtra = config.extra ?? {};
        const attempts = extra.fallbackAttempts ?? 0;

        if (FAILOVER_KINDS.has(failureKind(error)) && attempts < this.baseUrls.length - 1) {
          this.nextBaseUrl();
          try {
            return await this.retryRequest(config, { ...extra, fallbackAttempts: attempts + 1 });
          } catch {
            // Fall through with the first failure: it names the server the user was on.
          }
        }

        const path = config.url ?? '';
        if (status === 401 && !path.includes('/auth/') && !extra.refreshed) {
          try {
            await this.refreshAccessToken();
            return await this.retryRequest(config, { ...extra, refreshed: true });
          } catch {
            await this.tokenStore.clear().catch(() => undefined);
          }
        }
        throw error;
      },
    );
  }
}
