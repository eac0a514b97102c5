/** Sends PDF bytes to the platform's print service; resolves when the print dialog has closed. */
export type PrintPdf = (bytes: Uint8Array, jobName: string) => Promise<void>;
