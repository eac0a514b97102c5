import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import type { TokenStore } from '@/core/auth/tokenStore';
import { preferences as defaultPreferences, type PreferenceStore } from '@/platform/preferences';
import { type RunExclusive, runExclusive } from '@/platform/tabLock';

import { resolveBaseUrls } from './baseUrls';
import { dataOf } from './envelope';
import { AppError } from './errors';
import type { TransportOwner } from './httpTransport';
import { KeptAnswers, type KeptAnswersBounds } from './keptAnswers';

export { failureKind, type FailureKind, isRequestFailure } from './failures';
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
  /** Bounds on the parsed answers kept for unchanged GETs. */
  keptAnswers?: KeptAnswersBounds;
}

/** The requests the repositories send; each runs through every hook of the client. */
export type HttpClient = Pick<
  AxiosInstance,
  'request' | 'get' | 'delete' | 'post' | 'put' | 'patch'
>;

type Method = keyof HttpClient;
const METHODS: readonly Method[] = ['request', 'get', 'delete', 'post', 'put', 'patch'];

/**
 * A request that could not start because the client's own code could not be fetched (a
 * browser offline before its first request): it reads as the connection failure it is.
 */
function clientUnavailable(args: unknown[], cause: unknown): Error {
  const first = args[0];
  const config = (typeof first === 'string' ? { url: first } : (first ?? {})) as AxiosRequestConfig;
  return Object.assign(new Error('Network Error', { cause }), {
    name: 'AxiosError',
    code: 'ERR_NETWORK',
    isAxiosError: true,
    config: { ...config, headers: {} },
  });
}

export class ApiClient {
  readonly httpClient: HttpClient;
  readonly baseUrls: string[];
  private currentBaseUrlIndex = 0;
  private movedByFailover = false;
  private pendingRefresh: Promise<void> | null = null;
  private readonly preferences: PreferenceStore;
  private readonly refreshLock: RunExclusive;
  private transport: AxiosInstance | null = null;
  private loadingTransport: Promise<AxiosInstance> | null = null;
  private readonly answers: KeptAnswers;

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly options: ApiClientOptions = {},
  ) {
    const urls = options.baseUrls?.length ? options.baseUrls : resolveBaseUrls();
    this.baseUrls = [...urls];
    this.preferences = options.preferences ?? defaultPreferences;
    this.refreshLock = options.refreshLock ?? runExclusive;
    this.answers = new KeptAnswers(options.keptAnswers);
    const send =
      (method: Method) =>
      (...args: unknown[]) => {
        const call = (http: AxiosInstance) =>
          (http[method] as (...a: unknown[]) => Promise<unknown>)(...args);
        if (this.transport) return call(this.transport);
        return this.loadTransport().then(call, (error: unknown) => {
          throw clientUnavailable(args, error);
        });
      };
    this.httpClient = Object.fromEntries(METHODS.map((m) => [m, send(m)])) as HttpClient;
    void this.restoreLastWorkingBaseUrl();
  }

  /** The base URL requests go to now. */
  get baseUrl(): string {
    return this.baseUrls[this.currentBaseUrlIndex];
  }

  /**
   * The HTTP client with its hooks. Its code (axios and the hooks) is not needed to show the
   * login, so it loads with the first request, or earlier when `loadTransport` is called.
   */
  loadTransport(): Promise<AxiosInstance> {
    this.loadingTransport ??= import('./httpTransport')
      .then(({ createTransport }) => (this.transport = createTransport(this.owner(), this.options)))
      .catch((error: unknown) => {
        // Fetched again by the next request.
        this.loadingTransport = null;
        throw error;
      });
    return this.loadingTransport;
  }

  private owner(): TransportOwner {
    const baseUrl = () => this.baseUrl;
    return {
      tokenStore: this.tokenStore,
      baseUrls: this.baseUrls,
      get baseUrl() {
        return baseUrl();
      },
      nextBaseUrl: () => void this.nextBaseUrl(),
      renewTokens: () => this.renewTokens(),
      rememberWorkingBaseUrl: (url) => void this.rememberWorkingBaseUrl(url),
      answers: this.answers,
    };
  }

  private useBaseUrl(index: number): void {
    this.currentBaseUrlIndex = index;
    if (this.transport) this.transport.defaults.baseURL = this.baseUrls[index];
  }

  private async restoreLastWorkingBaseUrl(): Promise<void> {
    try {
      const stored = await this.preferences.getString(LAST_WORKING_BASE_URL_KEY);
      if (!stored) return;
      const index = this.baseUrls.indexOf(stored);
      // A failover that happened meanwhile knows better than last run's choice.
      if (index < 0 || this.movedByFailover) return;
      this.useBaseUrl(index);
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
    this.movedByFailover = true;
    this.useBaseUrl(next);
    return this.baseUrls[next];
  }

  /** Drops every answer kept for reuse: the session is over or belongs to someone else now. */
  forgetAnswers(): void {
    this.answers.forget();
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
        // Renewed elsewhere meanwhile (another tab): whose the new pair is, we cannot tell.
        if (refreshToken && refreshToken !== seen) return this.answers.forget();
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
        const previous = await this.tokenStore.readAccessToken();
        await this.tokenStore.saveTokens(access, refresh);
        this.answers.renewed(previous, access);
      });
    })();
    const pending = run.finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }
}
