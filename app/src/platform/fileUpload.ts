/*
 * Refuses uploads: creating a form throws at once, while appending a part returns a rejected
 * promise, matching its asynchronous signature.
 */
import type { AppendFilePart, CreateUploadForm } from './fileUploadTypes';

export type { LocalFile, CreateUploadForm, AppendFilePart } from './fileUploadTypes';

export const createUploadForm: CreateUploadForm = () => {
  throw new Error('File upload is not available on this platform');
};

export const appendFilePart: AppendFilePart = () =>
  Promise.reject(new Error('File upload is not available on this platform'));
