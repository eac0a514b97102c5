import type { AxiosRequestConfig, AxiosResponse } from 'axios';

/** Sends the download request through the app's HTTP client, with these options added. */
export type DownloadRequest = (options: AxiosRequestConfig) => Promise<AxiosResponse>;

/** The app's private documents directory, where downloads land. */
export interface DocumentsDirectory {
  /**
   * Runs `request` so that its answer's body becomes the file `name` (a single path component)
   * directly in the documents directory, creating the directory when missing and replacing an
   * earlier file of that name. A failed transfer leaves no partial file behind. `mimeType` is
   * the file's type when the answer names none. Resolves with the local file's URI.
   */
  download(name: string, mimeType: string, request: DownloadRequest): Promise<string>;
}
