import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import './requestExtra';

export const CONNECT_TIMEOUT_MS = 5000;

/**
 * Browsers and React Native expose no connect phase, so the bound is on the wait until the
 * server shows it is there: the first upload progress or the first response bytes. A request
 * that is simply slow to answer (a PDF render) would look the same as a dead server, so halfway
 * through a silent wait a cheap liveness probe (GET of the base URL, any status counts) asks
 * the same server; if that answers before the bound, the request may take as long as it needs.
 * Expiry is reported as a connection timeout, which lets failover move on.
 */
export function withConnectTimeout(inner: AxiosAdapter, ms = CONNECT_TIMEOUT_MS): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const bound =
      typeof config.extra?.connectTimeoutMs === 'number' ? config.extra.connectTimeoutMs : ms;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);

    let timedOut = false;
    let alive = false;
    let probe = null as AbortController | null;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const serverIsThere = () => {
      alive = true;
      timers.forEach(clearTimeout);
      probe?.abort();
    };
    timers.push(
      setTimeout(() => {
        probe = new AbortController();
        probeServer(inner, config, probe.signal).then((answered) => {
          if (answered) serverIsThere();
        });
      }, bound / 2),
      setTimeout(() => {
        if (alive) return;
        timedOut = true;
        controller.abort();
      }, bound),
    );

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    try {
      const response: AxiosResponse = await inner({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event) => {
          serverIsThere();
          onUpload?.(event);
        },
        onDownloadProgress: (event) => {
          serverIsThere();
          onDownload?.(event);
        },
      } as InternalAxiosRequestConfig);
      // Callers and hooks see the request as they made it, not our wrapped copy.
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `Connection timed out after ${bound} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      }
      if (error instanceof AxiosError) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      alive = true;
      timers.forEach(clearTimeout);
      probe?.abort();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

/** True when the request's server answers anything at all to a bare GET of its base URL. */
async function probeServer(
  inner: AxiosAdapter,
  config: InternalAxiosRequestConfig,
  signal: AbortSignal,
): Promise<boolean> {
  try {
    await inner({
      ...config,
      method: 'get',
      baseURL: undefined,
      url: config.baseURL || originOf(config.url),
      params: undefined,
      data: undefined,
      headers: new AxiosHeaders({ Accept: '*/*' }),
      responseType: 'text',
      validateStatus: () => true,
      onUploadProgress: undefined,
      onDownloadProgress: undefined,
      signal,
    } as InternalAxiosRequestConfig);
    return true;
  } catch {
    return false;
  }
}

function originOf(url: string | undefined): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url ?? '');
  return match ? match[0] : '';
}
