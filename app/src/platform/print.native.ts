import { File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';

import type { PrintPdf } from './print';

/** The print service reads a file, named after the job so the system shows that name. */
export const printPdf: PrintPdf = async (bytes, jobName) => {
  const file = new File(Paths.cache, jobName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  try {
    await printAsync({ uri: file.uri });
  } finally {
    try {
      file.delete();
    } catch {
      // A leftover in the cache directory is harmless and is replaced by the next print.
    }
  }
};
