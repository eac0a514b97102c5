// Runs in a worker thread of the print pool: the layout is synchronous and may take long.
import { PdfTooLarge, type PrintablePage, renderPagePdf } from './pdf.ts';

export type PrintOutcome = { pdf: Uint8Array } | { tooLarge: true };

export default async function render(job: {
  page: PrintablePage;
  maxBytes: number;
}): Promise<PrintOutcome> {
  try {
    return { pdf: new Uint8Array(await renderPagePdf(job.page, job.maxBytes)) };
  } catch (error) {
    if (error instanceof PdfTooLarge) return { tooLarge: true };
    throw error;
  }
}
