import { fakeDisk, resetFakeFileSystem } from './fakes/expoFileSystem';
import { nextPrintJob, printJobs, usePrintPlatform } from './fakes/expoPrint';
import { printPdf } from './print.native';

// Jest hoists these mocks above the imports, so the factories have to require the fakes
// themselves.
jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'));
jest.mock('expo-print', () => require('./fakes/expoPrint'));

const PDF = new TextEncoder().encode('%PDF-1.7 page five');
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

beforeEach(() => resetFakeFileSystem());

describe('printPdf on Android', () => {
  beforeEach(() => usePrintPlatform('android'));

  it('keeps the PDF for the spooler after printAsync has resolved', async () => {
    await printPdf(PDF, 'page_5.pdf');
    const [job] = printJobs;
    expect(job.uri).toMatch(/\/page_5\.pdf$/);
    // The spooler asks again for every page format the user tries.
    expect(text(job.spool())).toBe('%PDF-1.7 page five');
    expect(text(job.spool())).toBe('%PDF-1.7 page five');
  });

  it('clears earlier jobs when the next print starts', async () => {
    await printPdf(PDF, 'page_5.pdf');
    await printPdf(new TextEncoder().encode('%PDF second'), 'page_6.pdf');
    // A single file is left, because printPdf deletes the whole jobs directory before it writes
    // the new one.
    expect(Object.values(fakeDisk())).toEqual(['%PDF second']);
    expect(Object.keys(fakeDisk())[0]).toMatch(/\/page_6\.pdf$/);
    expect(text(printJobs[1].spool())).toBe('%PDF second');
  });

  it('prints the same page twice in a row', async () => {
    await printPdf(PDF, 'page_5.pdf');
    // The same name leads to the same path, so the file is deleted and written again.
    await printPdf(PDF, 'page_5.pdf');
    expect(text(printJobs[1].spool())).toBe('%PDF-1.7 page five');
  });
});

describe('printPdf on iOS', () => {
  beforeEach(() => usePrintPlatform('ios'));

  it.each([
    ['printing', 'printed' as const],
    ['closing the dialog', 'cancelled' as const],
  ])('resolves after %s', async (_label, outcome) => {
    const opened = nextPrintJob();
    // Not awaited here: the promise settles only once the job is finished below.
    const done = printPdf(PDF, 'page_5.pdf');
    const job = await opened;
    expect(text(job.bytes!)).toBe('%PDF-1.7 page five');
    job.finish(outcome);
    await expect(done).resolves.toBeUndefined();
  });

  it('passes on a printer failure', async () => {
    const opened = nextPrintJob();
    const done = printPdf(PDF, 'page_5.pdf');
    (await opened).finish('failed');
    // Only ERR_PRINT_INCOMPLETE is swallowed; other codes are rethrown unchanged.
    await expect(done).rejects.toMatchObject({ code: 'ERR_PRINTING_JOB_FAILED' });
  });
});
