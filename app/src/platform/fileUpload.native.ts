import type { AppendFilePart } from './fileUpload';

export type { AppendFilePart, LocalFile } from './fileUpload';

/** React Native's FormData streams a {uri, name, type} part from disk itself. */
export const appendFilePart: AppendFilePart = async (form, field, file, fileName, contentType) => {
  const part = { uri: file.path, name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
};
