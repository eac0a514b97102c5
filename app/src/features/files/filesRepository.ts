import { apiClientProvider, provider } from '@/appProviders';
import type { ApiClient } from '@/core/network/apiClient';
import { itemsOf, memberOf } from '@/core/network/envelope';
import type { JsonMap } from '@/core/network/json';
import { bytesOf } from '@/core/network/responseBytes';
import { type DocumentsDirectory, documentsDirectory } from '@/platform/documents';
import {
  type AppendFilePart,
  appendFilePart as platformAppendFilePart,
  type CreateUploadForm,
  createUploadForm as platformCreateUploadForm,
  type LocalFile,
} from '@/platform/fileUpload';

import { contentTypeFor } from './fileTypes';

export { contentTypeFor };

/** A file attached to a page ("id", "title", "filename", "mime_type", "file_extension", …). */
export type FileRecord = JsonMap;

export const FALLBACK_DOWNLOAD_NAME = 'download.bin';

/** The last segment of a local path after the final "/". */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A download name used as one path component: no directory part, never "", "." or "..". */
export function safeDocumentName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return base === '' || base === '.' || base === '..' ? FALLBACK_DOWNLOAD_NAME : base;
}

export interface FilesPlatform {
  documents: DocumentsDirectory;
  createUploadForm: CreateUploadForm;
  appendFilePart: AppendFilePart;
}

export class FilesRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly platform: FilesPlatform = {
      documents: documentsDirectory,
      createUploadForm: platformCreateUploadForm,
      appendFilePart: platformAppendFilePart,
    },
  ) {}

  private get http() {
    return this.apiClient.httpClient;
  }

  async fetchFiles(spaceId: number, pageId: number): Promise<FileRecord[]> {
    const response = await this.http.get('/files', {
      params: { space_id: String(spaceId), page_id: String(pageId) },
    });
    return itemsOf(response.data);
  }

  /**
   * The form holds references to the file rather than its bytes, so a retry after a token
   * refresh or a failover re-reads the file instead of replaying a spent stream.
   */
  async uploadFile(file: string | LocalFile, spaceId: number, pageId: number): Promise<FileRecord> {
    const local: LocalFile = typeof file === 'string' ? { path: file } : file;
    const fileName = local.name ?? fileNameOfPath(local.path);
    const form = this.platform.createUploadForm();
    form.append('space_id', String(spaceId));
    form.append('page_id', String(pageId));
    form.append('title', fileName);
    await this.platform.appendFilePart(form, 'file', local, fileName, contentTypeFor(fileName));
    const response = await this.http.post('/files/upload', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return memberOf(response.data, 'file');
  }

  async fetchTrashedFiles(): Promise<FileRecord[]> {
    const response = await this.http.get('/files/trash');
    return itemsOf(response.data, 'files');
  }

  async restoreFile(fileId: number): Promise<void> {
    await this.http.post(`/files/${fileId}/restore`);
  }

  async destroyFile(fileId: number): Promise<void> {
    await this.http.delete(`/files/${fileId}/destroy`);
  }

  async deleteFile(fileId: number): Promise<void> {
    await this.http.delete(`/files/${fileId}`);
  }

  async fetchPreviewBytes(fileId: number): Promise<Uint8Array> {
    const response = await this.http.get(`/files/${fileId}/preview`, {
      responseType: 'arraybuffer',
    });
    return bytesOf(response.data);
  }

  /**
   * Sent through the API client (bearer token, refresh, failover) and written under a
   * single-component name; the platform streams the body into the file where it can.
   */
  async downloadFile(fileId: number, name: string): Promise<string> {
    const safeName = safeDocumentName(name);
    return this.platform.documents.download(safeName, contentTypeFor(safeName), (options) =>
      this.http.get(`/files/${fileId}/download`, {
        ...options,
        headers: { Accept: '*/*' },
      }),
    );
  }
}

export const filesRepositoryProvider = provider(
  'filesRepository',
  (r) => new FilesRepository(r.read(apiClientProvider)),
);
