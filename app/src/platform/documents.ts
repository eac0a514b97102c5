/*
 * Fallback that rejects without ever calling the request, so callers meet the failure on await.
 */
import type { DocumentsDirectory } from './documentsTypes';

export type { DownloadRequest, DocumentsDirectory } from './documentsTypes';

export const documentsDirectory: DocumentsDirectory = {
  download: () =>
    Promise.reject(new Error('Documents directory is not available on this platform')),
};
