/** One file chosen in the system picker. */
export interface PickedFile {
  /** Local path or URI of the file; browsers have none and give the name (content in `blob`). */
  path: string;
  /** The file's own name, with its extension. */
  name: string;
  mimeType?: string;
  /** The file's content where the platform hands it over directly (browsers). */
  blob?: Blob;
}

export interface FilePicker {
  /** One image from the gallery or file browser, uncompressed; null when cancelled. */
  pickImage(): Promise<PickedFile | null>;
  /** One file with one of the given extensions (no dots); null when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
}
