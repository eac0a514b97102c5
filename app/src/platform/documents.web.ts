import type { DocumentsDirectory } from './documents';

export type { DocumentsDirectory } from './documents';

const urls = new Map<string, string>();

/**
 * Browsers have no private documents directory: the file is handed to the browser's download
 * and its blob: URL is the local file (one per name, so a new download replaces the old one).
 */
export const documentsDirectory: DocumentsDirectory = {
  async save(name, bytes, mimeType) {
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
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
