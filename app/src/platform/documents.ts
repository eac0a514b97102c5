/** The app's private documents directory, where downloads land. */
export interface DocumentsDirectory {
  /**
   * Writes `bytes` as the file `name` (a single path component) directly in the documents
   * directory, creating the directory when missing and replacing an earlier file of that name.
   * A failed write leaves no partial file behind. Resolves with the local file's URI.
   */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

export const documentsDirectory: DocumentsDirectory = {
  save: () => Promise.reject(new Error('Documents directory is not available on this platform')),
};
