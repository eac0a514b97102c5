/** Sends PDF bytes to the platform's print service; resolves when the print dialog has closed. */
export type PrintPdf = (bytes: Uint8Array, jobName: string) => Promise<void>;

export const printPdf: PrintPdf = async () => {
  throw new Error('Printing is not available on this platform');
};
