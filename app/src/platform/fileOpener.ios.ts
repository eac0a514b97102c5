import { shareAsync } from 'expo-sharing';

import type { OpenFile } from './fileOpenerTypes';

export type { OpenFile } from './fileOpenerTypes';

/** The system sheet previews the file and offers "Open in…" the apps registered for its type. */
export const openFile: OpenFile = async (uri) => {
  await shareAsync(uri);
};
