import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { OpenFile } from './fileOpenerTypes';

export type { OpenFile } from './fileOpenerTypes';

const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one URI, nothing else.
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/**
 * A view intent on the file's content:// URI, so the viewers registered for its type (PDF,
 * office, images) are offered; a file:// URI would be refused by other apps. Without a type
 * the file provider answers it from the extension.
 */
export const openFile: OpenFile = async (uri, mimeType) => {
  const type = mimeType && mimeType !== 'application/octet-stream' ? mimeType : undefined;
  try {
    await startActivityAsync(ACTION_VIEW, {
      data: new File(uri).contentUri,
      ...(type ? { type } : {}),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch (error) {
    // No installed app opens the type: there is nothing to show.
    if (/ActivityNotFoundException/.test(String((error as Error | null)?.message))) return;
    throw error;
  }
};
