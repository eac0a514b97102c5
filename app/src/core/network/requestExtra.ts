declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request metadata kept with the request and never sent. */
    extra?: RequestExtra;
  }
}

export interface RequestExtra {
  /** How often this request was already moved to another base URL. */
  fallbackAttempts?: number;
  /** Set on the retry after a refresh, so a second 401 goes to the caller. */
  refreshed?: boolean;
  /** Overrides the bound on the wait until the server shows it is there. */
  connectTimeoutMs?: number;
  /** Overrides how long a server that is there may stay silent about this request. */
  silentAnswerMs?: number;
  [key: string]: unknown;
}
