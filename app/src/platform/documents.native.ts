import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './documentsTypes';

export type { DocumentsDirectory, DownloadRequest } from './documentsTypes';

/** The native download's failure as the API client's hooks read failures (status, network). */
function asRequestFailure(error: unknown, config: InternalAxiosRequestConfig): unknown {
  const failure = error as { name?: unknown; message?: unknown } | null;
  const message = typeof failure?.message === 'string' ? failure.message : String(error);
  if (failure?.name === 'AbortError') {
    return new AxiosError(message, AxiosError.ERR_CANCELED, config);
  }
  // Both platforms word a non-2xx answer as "…response has status[:] 401".
  const status = /response has status:? (\d{3})/.exec(message);
  if (status) {
    const code = Number(status[1]);
    const response: AxiosResponse = {
      data: '',
      status: code,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    return new AxiosError(
      `Request failed with status code ${code}`,
      code >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}

/**
 * An adapter that streams the answer into `file` with the system's downloader instead of
 * handing its bytes to JS. Everything else stays the API client's: the URL it built and the
 * headers its hooks set (the bearer token), and a failure it can refresh or fail over on.
 */
function downloadInto(file: File): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[key] = value;
    }
    try {
      await File.downloadFileAsync(axios.getUri(config), file, {
        headers,
        idempotent: true,
        signal: config.signal as AbortSignal | undefined,
      });
    } catch (error) {
      throw asRequestFailure(error, config);
    }
    return { data: file.uri, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config };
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
