import type { AppendFilePart, CreateUploadForm } from './fileUploadTypes';

export type { AppendFilePart, CreateUploadForm, LocalFile } from './fileUploadTypes';

// Browsers already send a file part's name as UTF-8, escaping only quotes and line breaks.
export const createUploadForm: CreateUploadForm = () => new FormData();

/** The picked File (or the blob behind a blob: URL), renamed and retyped without copying. */
export const appendFilePart: AppendFilePart = async (form, field, file, fileName, contentType) => {
  const source = file.blob ?? (await (await fetch(file.path)).blob());
  form.append(field, new File([source], fileName, { type: contentType }), fileName);
};
