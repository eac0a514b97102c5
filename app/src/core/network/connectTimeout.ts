import './requestExtra';

import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { CONNECT_TIMEOUT_MS, SILENT_ANSWER_CODE, SILENT_ANSWER_MS } from './timeouts';

export { CONNECT_TIMEOUT_MS, SILENT_ANSWER_CODE, SILENT_ANSWER_MS };

/**
 * Browsers and React Native expose no connect phase, so the bound is on the wait until the
 * server shows it is there. A request that is merely slow to answer (a PDF render, a large
 * upload) looks the same from outside as a dead server, so halfway through a silent wait a
 * cheap liveness probe (GET of the base URL; any status counts) asks the same server; if that
 * answers before the bound, the request may take as long as it needs. Progress events the
 * caller asked for, and those of uploads and byte downloads, count as a sign of life too (they
 * are not added to other requests: on Node they cost a stream transform per request). Expiry
 * is reported as a connection timeout, which lets failover move on. Once the server is there,
 * the request may still not stay silent longer than SILENT_ANSWER_MS.
 */
export function withConnectTimeout(
  inner: AxiosAdapter,
  ms = CONNECT_TIMEOUT_MS,
  silentMs = SILENT_ANSWER_MS,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const custom = config.extra?.connectTimeoutMs;
    const bound = typeof custom === 'number' ? custom : ms;
    const customSilence = config.extra?.silentAnswerMs;
    const silence = typeof customSilence === 'number' ? customSilence : silentMs;
    // A cancel token rather than an AbortSignal: on Node an extra signal costs about a tenth of
    // a small request's time. The caller's own signal still travels with the request.
    const source = axios.CancelToken.source();
    config.cancelToken?.promise.then((cancel) => source.cancel(cancel.message));

    let settled = false;
    let alive = false;
    let timedOut = false;
    let silent = false;
    let probe = null as AbortController | null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const serverIsThere = () => {
      alive = true;
      if (timer) clearTimeout(timer);
      probe?.abort();
      probe = null;
      if (settled) return;
      timer = setTimeout(() => {
        if (settled) return;
        silent = true;
        source.cancel('No answer');
      }, silence);
    };
    timer = setTimeout(() => {
      const prober = new AbortController();
      probe = prober;
      void probeServer(inner, config, prober.signal).then((answered) => {
        if (answered && !settled) serverIsThere();
      });
      timer = setTimeout(
        () => {
          if (alive || settled) return;
          timedOut = true;
          source.cancel('Connection timed out');
        },
        bound - bound / 2,
      );
    }, bound / 2);

    const onUpload = config.onUploadProgress ?? (isUpload(config) ? () => undefined : undefined);
    const onDownload =
      config.onDownloadProgress ?? (isByteDownload(config) ? () => undefined : undefined);
    try {
      const response: AxiosResponse = await inner({
        ...config,
        cancelToken: source.token,
        onUploadProgress: onUpload
          ? (event) => {
              serverIsThere();
              onUpload(event);
            }
          : undefined,
        onDownloadProgress: onDownload
          ? (event) => {
              serverIsThere();
              onDownload(event);
            }
          : undefined,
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
      if (silent) {
        throw new AxiosError(`No answer within ${silence} ms`, SILENT_ANSWER_CODE, config);
      }
      if (error instanceof AxiosError) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      settled = true;
      if (timer) clearTimeout(timer);
      probe?.abort();
    }
  };
}

function isUpload(config: InternalAxiosRequestConfig): boolean {
  return typeof FormData !== 'undefined' && config.data instanceof FormData;
}

function isByteDownload(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === 'arraybuffer' || config.responseType === 'blob';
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
