import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import { CONNECT_TIMEOUT_MS } from '@/core/network/timeouts';

import type { DocumentsDirectory } from './documentsTypes';

export type { DocumentsDirectory, DownloadRequest } from './documentsTypes';

function failureResponse(
  status: number,
  data: unknown,
  config: InternalAxiosRequestConfig,
): AxiosResponse {
  return { data, status, statusText: '', headers: new AxiosHeaders(), config };
}

async function errorBody(response: { text(): Promise<string> }): Promise<unknown> {
  const text = await response.text().catch(() => '');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * An adapter that streams the answer into `file` chunk by chunk instead of handing the whole
 * body to JS at once. expo/fetch rides React Native's own HTTP client, which has no connect or
 * read timeout (the file system module's downloader stops a server that pauses for 10 s), so
 * the one bound is the client's: the server has `connectTimeoutMs` (5 s) to start answering,
 * after which the wait counts as a connection timeout and failover moves on; once it answers,
 * the body may take as long as it needs. Everything else stays the API client's: the URL it
 * built, the headers its hooks set (the bearer token), a failure it can refresh or fail over on.
 */
function downloadInto(file: File): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[key] = value;
    }
    const custom = config.extra?.connectTimeoutMs;
    const bound = typeof custom === 'number' ? custom : CONNECT_TIMEOUT_MS;
    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    const cancel = () => controller.abort();
    if (callerSignal?.aborted) cancel();
    callerSignal?.addEventListener('abort', cancel);
    config.cancelToken?.promise.then(cancel);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, bound);
    const failure = (error: unknown) => {
      if (timedOut) {
        return new AxiosError(
          `Connection timed out after ${bound} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      }
      if (controller.signal.aborted) {
        return new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
      }
      const message = (error as { message?: unknown } | null)?.message;
      return new AxiosError(
        typeof message === 'string' ? message : String(error),
        AxiosError.ERR_NETWORK,
        config,
      );
    };
    try {
      let response: Awaited<ReturnType<typeof fetch>>;
      try {
        response = await fetch(axios.getUri(config), {
          headers,
          credentials: 'omit',
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      } finally {
        // The server has answered (or failed): the body has no time limit of its own.
        clearTimeout(timer);
      }
      if (response.status < 200 || response.status > 299) {
        const code = response.status;
        throw new AxiosError(
          `Request failed with status code ${code}`,
          code >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
          config,
          null,
          failureResponse(code, await errorBody(response), config),
        );
      }
      file.create({ overwrite: true });
      const reader = response.body?.getReader();
      try {
        for (;;) {
          const chunk = await reader?.read();
          if (!chunk || chunk.done) break;
          file.write(chunk.value, { append: true });
        }
      } catch (error) {
        throw failure(error);
      }
      return {
        data: file.uri,
        status: response.status,
        statusText: 'OK',
        headers: new AxiosHeaders(),
        config,
      };
    } finally {
      callerSignal?.removeEventListener('abort', cancel);
    }
  };
}

export const documentsDirectory: DocumentsDirectory = {
  async download(name, _mimeType, request) {
    const directory = new Directory(Paths.document);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    // Written aside first so a failure never leaves a truncated file under the real name.
    const partial = new File(directory, `${name}.part`);
    try {
      await request({ adapter: downloadInto(partial) });
      const target = new File(directory, name);
      partial.moveSync(target, { overwrite: true });
      return target.uri;
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },
};
