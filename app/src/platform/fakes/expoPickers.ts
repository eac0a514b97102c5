/**
 * Stand-ins for expo-image-picker 56's launchImageLibraryAsync and expo-document-picker 56's
 * getDocumentAsync: the user's next answer is scripted with `nextPick`, and each call's
 * options are kept. Results have the documented shape: { canceled: true, assets: null } or
 * { canceled: false, assets: [...] }, picked files copied into the app's cache with a name of
 * the picker's own (the original name only in fileName / name). Use them with
 * `jest.mock('expo-image-picker', () => require('./fakes/expoPickers').imagePicker)` and
 * `jest.mock('expo-document-picker', () => require('./fakes/expoPickers').documentPicker)`.
 */
import type * as DocumentPicker from 'expo-document-picker';
import type * as ImagePicker from 'expo-image-picker';

import type { LibraryShape } from './libraryShape';

type Asset = Record<string, unknown> & { uri: string };

let next: Asset | null = null;
export const pickerCalls: Record<string, unknown>[] = [];

/** What the user picks next; null cancels. */
export function nextPick(asset: Asset | null): void {
  next = asset;
}

function answer<A>(
  options: object,
): { canceled: false; assets: A[] } | { canceled: true; assets: null } {
  pickerCalls.push({ ...options });
  const picked = next;
  next = null;
  // The test names the asset fields the code under test reads.
  return picked ? { canceled: false, assets: [picked as A] } : { canceled: true, assets: null };
}

const MEDIA_TYPES = new Set(['images', 'videos', 'livePhotos']);

export const imagePicker = {
  async launchImageLibraryAsync(options: ImagePicker.ImagePickerOptions = {}) {
    // The deprecated MediaTypeOptions ("Images") are refused, so a test sees the app use them.
    const types = options.mediaTypes;
    const listed: unknown[] = types === undefined ? [] : Array.isArray(types) ? types : [types];
    if (!listed.every((t) => MEDIA_TYPES.has(t as string))) {
      throw new Error(`Invalid mediaTypes ${JSON.stringify(types)}`);
    }
    return answer<ImagePicker.ImagePickerAsset>(options);
  },
};

export const documentPicker = {
  async getDocumentAsync(options: DocumentPicker.DocumentPickerOptions = {}) {
    return answer<DocumentPicker.DocumentPickerAsset>(options);
  },
};

imagePicker satisfies LibraryShape<typeof import('expo-image-picker'), 'launchImageLibraryAsync'>;
documentPicker satisfies LibraryShape<typeof import('expo-document-picker'), 'getDocumentAsync'>;
