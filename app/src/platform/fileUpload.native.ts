import type { AppendFilePart, CreateUploadForm } from './fileUploadTypes';

export type { AppendFilePart, CreateUploadForm, LocalFile } from './fileUploadTypes';

/** A part as React Native's FormData hands it to the network stack. */
export interface ReactNativeFormPart {
  headers: Record<string, string>;
  fieldName?: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** React Native's FormData, the global on phones (the DOM type knows no getParts). */
export interface ReactNativeForm {
  append(key: string, value: unknown): void;
  getParts(): ReactNativeFormPart[];
}

const ReactNativeFormData = FormData as unknown as new () => ReactNativeForm;

/** A quoted-string header parameter in UTF-8 (line breaks cannot appear in a header). */
function quoted(value: string): string {
  const escaped = value
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/\r/g, '%0D')
    .replace(/\n/g, '%0A');
  return `"${escaped}"`;
}

/** An RFC 5987 ext-value: UTF-8, percent-encoded beyond the attr-chars. */
function extValue(value: string): string {
  const encoded = encodeURIComponent(value).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `UTF-8''${encoded}`;
}

/**
 * React Native's FormData percent-encodes a file part's name ("Договор 2024.pdf" arrives as
 * "%D0%94…%202024.pdf"), and servers keep what they are sent. The phones' network stacks write
 * part headers as UTF-8, so the name goes as UTF-8 text (as browsers send it), with an RFC 5987
 * filename* for servers that prefer that form.
 */
class UploadFormData extends ReactNativeFormData {
  getParts(): ReactNativeFormPart[] {
    // A file part carries the appended {uri, name, type} and its field as fieldName.
    return super.getParts().map((part) => {
      const { uri, name, fieldName } = part;
      if (uri === undefined || typeof name !== 'string' || typeof fieldName !== 'string') {
        return part;
      }
      const disposition = `form-data; name=${quoted(fieldName)}; filename=${quoted(name)}; filename*=${extValue(name)}`;
      return { ...part, headers: { ...part.headers, 'content-disposition': disposition } };
    });
  }
}

export const createUploadForm: CreateUploadForm = () => new UploadFormData() as unknown as FormData;

/** React Native's FormData streams a {uri, name, type} part from disk itself. */
export const appendFilePart: AppendFilePart = async (form, field, file, fileName, contentType) => {
  const part = { uri: file.path, name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
};
