/**
 * Stand-in for expo-sharing 56's shareAsync: the sheet is shown for a readable local file and
 * the promise resolves when it is dismissed, whatever the user chose there. Use it with
 * `jest.mock('expo-sharing', () => require('./fakes/expoSharing'))`.
 */
import { codedError } from './codedError';
import { File } from './expoFileSystem';

export const sharedSheets: { url: string; options: Record<string, unknown> }[] = [];

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function shareAsync(url: string, options: Record<string, unknown> = {}) {
  if (!new File(url).exists) {
    throw codedError('ERR_FILE_PERMISSION', 'File does not exist or is not readable');
  }
  sharedSheets.push({ url, options });
}
