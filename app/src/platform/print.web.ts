import type { PrintPdf } from './printTypes';

export type { PrintPdf } from './printTypes';

// Removing the frame at once can cancel a print that the browser still spools.
const CLEANUP_DELAY_MS = 60_000;

/** Prints through a hidden frame showing the PDF, so the browser's own PDF printing is used. */
export const printPdf: PrintPdf = (bytes, jobName) =>
  new Promise<void>((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    // Kept rendered (not display:none) because some browsers will not print an unrendered frame.
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '1px',
      height: '1px',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    const cleanup = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    frame.onload = () => {
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error('Print frame is not available');
        view.focus();
        // Blocks until the print dialog closes in the browsers that show one.
        view.print();
        resolve();
      } catch (e) {
        reject(e);
      } finally {
        setTimeout(cleanup, CLEANUP_DELAY_MS);
      }
    };
    frame.src = url;
    document.body.appendChild(frame);
  });
