import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export const CONNECT_TIMEOUT_MS = 5000;

/**
 * Bounds only the wait until the server shows it is there (first upload progress or the first
 * response bytes); after that a request may take as long as it needs, so large uploads and
 * slow renders are never cut. Expiry is reported as a connection timeout.
 */
export function withConnectTimeout(inner: AxiosAdapter, ms = CONNECT_TIMEOUT_MS): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const serverIsThere = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    try {
      return await inner({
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
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `Connection timed out after ${ms} ms`,
          AxiosError.ETIMEDOUT,
          config,
          undefined,
          undefined,
        );
      }
      throw error;
    } finally {
      serverIsThere();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
