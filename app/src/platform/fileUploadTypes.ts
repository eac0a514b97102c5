/**
 * A file on the device to upload: a local path (file:// or content:// URI on phones), and in
 * browsers the picked File itself, which has no path.
 */
export interface LocalFile {
  path: string;
  /** The file's name when the path does not end in it (browser picks, content:// URIs). */
  name?: string;
  blob?: Blob;
}

/** A new, empty multipart form for an upload. */
export type CreateUploadForm = () => FormData;

/** Adds the file as a multipart part that is read from the file when the request is sent. */
export type AppendFilePart = (
  form: FormData,
  field: string,
  file: LocalFile,
  fileName: string,
  contentType: string,
) => Promise<void>;
