/*
 * Rejects both kinds of pick with an error, which keeps them distinct from a cancelled pick's
 * null.
 */
import type { FilePicker, PickedFile } from './filePickerTypes';

export type { PickedFile, FilePicker } from './filePickerTypes';

const unavailable = async (): Promise<PickedFile | null> => {
  throw new Error('The file picker is not available on this platform');
};

export const filePicker: FilePicker = { pickImage: unavailable, pickDocument: unavailable };
