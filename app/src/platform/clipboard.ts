import { setStringAsync } from 'expo-clipboard';

/** Puts plain text on the system clipboard. */
export type CopyText = (text: string) => Promise<void>;

// In browsers expo-clipboard uses the async clipboard and falls back to a selection copy where
// the page lacks permission for it, which covers plain-http origins.
export const copyText: CopyText = async (text) => {
  await setStringAsync(text);
};
