import type { DocumentsDirectory } from './documentsTypes';
import { blobTypeFor } from './inertFileTypes';

export type { DocumentsDirectory, DownloadRequest } from './documentsTypes';

const urls = new Map<string, string>();

/**
 * Browsers have no private documents directory: the answer is read whole and handed to the
 * browser's download, and its blob: URL is the local file (one per name, so a new download
 * replaces the old one). The blob never carries a type that could run script in the app's
 * origin.
 */
export const documentsDirectory: DocumentsDirectory = {
  async download(name, mimeType, request) {
    const response = await request({ responseType: 'arraybuffer' });
    const header = response.headers?.['content-type'];
    const type = typeof header === 'string' && header ? header : mimeType;
    const body = response.data as ArrayBuffer | undefined | '';
    const url = URL.createObjectURL(new Blob(body ? [body] : [], { type: blobTypeFor(type) }));
    const previous = urls.get(name);
    if (previous) URL.revokeObjectURL(previous);
    urls.set(name, url);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return url;
  },
};
