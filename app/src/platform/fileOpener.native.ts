import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Linking } from 'react-native';

import type { OpenFile } from './fileOpener';

// The share sheet offers the apps registered for the type ("Open in…"); plain links are the
// fallback where sharing is missing.
export const openFile: OpenFile = async (uri, mimeType) => {
  if (await isAvailableAsync()) {
    await shareAsync(uri, mimeType ? { mimeType } : undefined);
    return;
  }
  await Linking.openURL(uri);
};
