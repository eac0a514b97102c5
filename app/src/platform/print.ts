/*
 * Refuses to print with a rejected promise, not a synchronous throw.
 */
import type { PrintPdf } from './printTypes';

export type { PrintPdf } from './printTypes';

export const printPdf: PrintPdf = async () => {
  throw new Error('Printing is not available on this platform');
};
