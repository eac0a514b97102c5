/*
 * Hands the text to expo-clipboard; a rejection reaches the caller.
 */
import { setStringAsync } from 'expo-clipboard';

import type { CopyText } from './clipboard';

export const copyText: CopyText = async (text) => {
  await setStringAsync(text);
};
