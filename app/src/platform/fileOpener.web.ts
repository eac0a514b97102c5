import type { OpenFile } from './fileOpenerTypes';

export type { OpenFile } from './fileOpenerTypes';
import { viewableTypeOf } from './inertFileTypes';

/**
 * Shows a saved file (its blob: URL) in a new tab, but only a type that cannot run script;
 * anything else has been saved by the download already and stays there.
 */
export const openFile: OpenFile = async (uri, mimeType) => {
  if (!viewableTypeOf(mimeType)) return;
  const link = document.createElement('a');
  link.href = uri;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
