/**
 * Stand-ins for expo-image-picker 56's launchImageLibraryAsync and expo-document-picker 56's
 * getDocumentAsync: the user's next answer is scripted with `nextPick`, and each call's
 * options are kept. Results have the documented shape: { canceled: true, assets: null } or
 * { canceled: false, assets: [...] }, picked files copied into the app's cache with a name of
 * the picker's own (the original name only in fileName / name). Use them with
 * `jest.mock('expo-image-picker', () => require('./fakes/expoPickers').imagePicker)` and
 * `jest.mock('expo-document-picker', () => require('./fakes/expoPickers').documentPicker)`.
 */
type Asset = Record<string, unknown> & { uri: string };

let next: Asset | null = null;
export const pickerCalls: Record<string, unknown>[] = [];

/** What the user picks next; null cancels. */
export function nextPick(asset: Asset | null): void {
  next = asset;
}

function answer(options: Record<string, unknown>) {
  pickerCalls.push(options);
  const picked = next;
  next = null;
  return picked ? { canceled: false, assets: [picked] } : { canceled: true, assets: null };
}

const MEDIA_TYPES = new Set(['images', 'videos', 'livePhotos']);

export const imagePicker = {
  async launchImageLibraryAsync(options: Record<string, unknown> = {}) {
    const types = options.mediaTypes;
    if (types !== undefined && !(Array.isArray(types) && types.every((t) => MEDIA_TYPES.has(t)))) {
      throw new Error(`Invalid mediaTypes ${JSON.stringify(types)}`);
    }
    return answer(options);
  },
};

export const documentPicker = {
  async getDocumentAsync(options: Record<string, unknown> = {}) {
    return answer(options);
  },
};
