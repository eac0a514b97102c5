/*
 * Rejects every request to open a file; being async, it never throws synchronously.
 */
import type { OpenFile } from './fileOpenerTypes';

export type { OpenFile } from './fileOpenerTypes';

export const openFile: OpenFile = async () => {
  throw new Error('Opening files is not available on this platform');
};
