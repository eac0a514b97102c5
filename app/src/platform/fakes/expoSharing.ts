/**
 * Stand-in for expo-sharing 56's shareAsync: the sheet is shown for a readable local file and
 * the promise resolves when the user dismisses it (`dismiss()`), whatever was chosen there.
 * Use it with `jest.mock('expo-sharing', () => require('./fakes/expoSharing'))`.
 */
import type { SharingOptions } from 'expo-sharing';

import { codedError } from './codedError';
import { File } from './expoFileSystem';
import type { LibraryShape } from './libraryShape';

export interface SharedSheet {
  url: string;
  options: SharingOptions;
  /** The user closes the sheet. */
  dismiss(): void;
}

export const sharedSheets: SharedSheet[] = [];

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function shareAsync(url: string, options: SharingOptions = {}): Promise<void> {
  if (!new File(url).exists) {
    throw codedError('ERR_FILE_PERMISSION', 'File does not exist or is not readable');
  }
  await new Promise<void>((resolve) => sharedSheets.push({ url, options, dismiss: resolve }));
}

({ isAvailableAsync, shareAsync }) satisfies LibraryShape<
  typeof import('expo-sharing'),
  'isAvailableAsync' | 'shareAsync'
>;
