import { Directory, File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';

import type { PrintPdf } from './printTypes';

export type { PrintPdf } from './printTypes';

// iOS rejects with this code when the dialog is closed without printing: the user's choice.
const CANCELLED_ON_IOS = 'ERR_PRINT_INCOMPLETE';

function jobsDirectory(): Directory {
  return new Directory(Paths.cache, 'print-jobs');
}

/**
 * Android's printAsync resolves as soon as the dialog opens and the spooler reads the file
 * later, so a job's file stays until the next print starts (the dialog is modal: by then the
 * earlier job has been spooled). The file is named after the job so the system shows that name.
 */
export const printPdf: PrintPdf = async (bytes, jobName) => {
  const directory = jobsDirectory();
  if (directory.exists) directory.delete();
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, jobName);
  file.create({ overwrite: true });
  file.write(bytes);
  try {
    await printAsync({ uri: file.uri });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CANCELLED_ON_IOS) return;
    throw error;
  }
};
