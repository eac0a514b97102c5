/**
 * Stand-in for expo-print 56 printAsync({ uri }) as its sources behave on each platform:
 * - Android hands a PrintDocumentAdapter to the PrintManager and resolves at once; the spooler
 *   reads the URI later (`spool()`), once per layout the user picks, and a file gone by then
 *   fails the job.
 * - iOS reads the file first, then presents the dialog; it resolves when printing starts and
 *   rejects with ERR_PRINT_INCOMPLETE when the dialog is closed without printing.
 * Files are read from the expo-file-system fake. Use it with
 * `jest.mock('expo-print', () => require('./fakes/expoPrint'))`.
 */
import { codedError } from './codedError';
import { File } from './expoFileSystem';
import type { LibraryShape } from './libraryShape';

export type PrintPlatform = 'android' | 'ios';

export interface PrintJob {
  uri: string;
  /** Android: the spooler asks for the document (again). */
  spool(): Uint8Array;
  /** iOS: the bytes read when the dialog opened. */
  bytes?: Uint8Array;
  /** iOS: the user prints or closes the dialog. */
  finish(outcome: 'printed' | 'cancelled' | 'failed'): void;
}

let platform: PrintPlatform = 'android';
let printing = false;
export const printJobs: PrintJob[] = [];
let waiters: ((job: PrintJob) => void)[] = [];

function addJob(job: PrintJob) {
  printJobs.push(job);
  const waiting = waiters;
  waiters = [];
  waiting.forEach((wake) => wake(job));
}

/** The next job that reaches the print dialog. */
export function nextPrintJob(): Promise<PrintJob> {
  return new Promise((resolve) => waiters.push(resolve));
}

export function usePrintPlatform(next: PrintPlatform): void {
  platform = next;
  printing = false;
  printJobs.length = 0;
  waiters = [];
}

export async function printAsync(options: { uri?: string; html?: string }): Promise<void> {
  if (options.uri && options.html) {
    throw new Error('Must provide exactly one of `html` and `uri` but both were specified');
  }
  if (!options.uri) throw new Error('Must provide either `html` or `uri` to print');
  if (printing) throw new Error('Another print request is already in progress');
  const uri = options.uri;
  const read = () => {
    const file = new File(uri);
    if (!file.exists) {
      throw codedError(
        'ERR_CANNOT_LOAD_URI',
        `An error occurred while trying to load the following data URI: ${uri}`,
      );
    }
    return file.bytesSync();
  };

  if (platform === 'android') {
    addJob({ uri, spool: read, finish: () => undefined });
    return;
  }

  let bytes: Uint8Array;
  try {
    bytes = read();
  } catch {
    throw codedError('ERR_INVALID_URL', 'The specified url is not valid for printing');
  }
  printing = true;
  try {
    await new Promise<void>((resolve, reject) => {
      addJob({
        uri,
        bytes,
        spool: () => bytes,
        finish: (outcome) => {
          if (outcome === 'printed') resolve();
          else if (outcome === 'cancelled') {
            reject(codedError('ERR_PRINT_INCOMPLETE', 'Printing did not complete'));
          } else {
            reject(
              codedError('ERR_PRINTING_JOB_FAILED', "Printing job encountered an error: 'offline'"),
            );
          }
        },
      });
    });
  } finally {
    printing = false;
  }
}

({ printAsync }) satisfies LibraryShape<typeof import('expo-print'), 'printAsync'>;
