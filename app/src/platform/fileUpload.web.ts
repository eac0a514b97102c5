import type { AppendFilePart } from './fileUpload';

export type { AppendFilePart, LocalFile } from './fileUpload';

/** The picked File (or the blob behind a blob: URL), renamed and retyped without copying. */
export const appendFilePart: AppendFilePart = async (form, field, file, fileName, contentType) => {
  const source = file.blob ?? (await (await fetch(file.path)).blob());
  form.append(field, new File([source], fileName, { type: contentType }), fileName);
};
