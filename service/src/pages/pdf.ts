import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import PDFDocument from 'pdfkit';

import { htmlToText } from './htmlText.ts';

const require = createRequire(import.meta.url);

/** A font with Cyrillic glyphs: the one shipped as a package, else the system's copy. */
function fontPath(file: string): string {
  const candidates: string[] = [];
  try {
    candidates.push(join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf', file));
  } catch {
    // not installed: fall through to the system fonts
  }
  candidates.push(join('/usr/share/fonts/truetype/dejavu', file));
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error(`Font ${file} not found`);
  return found;
}

/** Beyond this the printout stops, with a note; at 11 pt that is well over a hundred pages. */
export const MAX_PRINTED_CHARS = 300_000;
/** Markup read for the printout; past it the text would be cut anyway. */
const MAX_PRINTED_HTML = 1_000_000;
const LONG_WORD = 40;
const WORD_PIECE = 20;

/**
 * Long unbroken runs get a zero-width break opportunity every few characters. The PDF line
 * wrapper splits a word wider than a line letter by letter, measuring ever longer prefixes, so
 * one 40 KB word took minutes and gigabytes; pieces this short always fit a line.
 */
export function breakLongWords(text: string): string {
  let out = '';
  let run = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const space = c === 0x20 || c === 0x0a || c === 0x09 || c === 0x200b;
    run = space ? 0 : run + 1;
    if (run > LONG_WORD && run % WORD_PIECE === 1) {
      out += text.slice(start, i) + '\u200b';
      start = i;
    }
  }
  return out + text.slice(start);
}

/** Beyond this many lines the printout stops too: about two hundred A4 pages. */
export const MAX_PRINTED_LINES = 10_000;
/** Marks kept on one letter; no script stacks more, and the layout of each one is costly. */
const MAX_MARKS = 3;
const CUT_NOTE = '\n\n[… страница длиннее, напечатано её начало]';

/**
 * Folds what costs the layout far more than it shows: a run of combining marks on one letter
 * (300,000 accents took seconds to shape) keeps its first few, and runs of empty lines become
 * one empty line.
 */
export function foldForLayout(text: string): string {
  return text
    .replace(new RegExp(`(\\p{M}{${MAX_MARKS}})\\p{M}+`, 'gu'), '$1')
    .replace(/\n[ \t]*(?:\n[ \t]*){2,}/g, '\n\n');
}

/** Index where the `max`-th line ends, or -1 when the text has no more lines than that. */
function endOfLine(text: string, max: number): number {
  let at = -1;
  for (let n = 0; n < max; n++) {
    at = text.indexOf('\n', at + 1);
    if (at === -1) return -1;
  }
  return at;
}

/** The text as printed: folded, bounded in length and in lines, every word breakable. */
export function printableText(
  text: string,
  max = MAX_PRINTED_CHARS,
  maxLines = MAX_PRINTED_LINES,
): string {
  let kept = foldForLayout(text);
  let cut = false;
  if (kept.length > max) {
    kept = kept.slice(0, max);
    cut = true;
  }
  const lineEnd = endOfLine(kept, maxLines);
  if (lineEnd !== -1) {
    kept = kept.slice(0, lineEnd);
    cut = true;
  }
  return breakLongWords(kept) + (cut ? CUT_NOTE : '');
}

export interface PrintablePage {
  title: string;
  content: string;
  spaceName: string;
  updatedAt: string;
}

/** Thrown when the document grows past the size a printout may have. */
export class PdfTooLarge extends Error {}

export function renderPagePdf(page: PrintablePage, maxBytes = Infinity): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: page.title, Creator: 'Korvel' },
  });
  doc.registerFont('body', fontPath('DejaVuSans.ttf'));
  doc.registerFont('bold', fontPath('DejaVuSans-Bold.ttf'));
  const chunks: Buffer[] = [];
  let size = 0;
  let failed: (error: Error) => void = () => undefined;
  const done = new Promise<Buffer>((resolve, reject) => {
    failed = reject;
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > maxBytes) {
      chunks.length = 0;
      failed(new PdfTooLarge(`PDF over ${maxBytes} bytes`));
    } else {
      chunks.push(chunk);
    }
  });
  doc
    .font('bold')
    .fontSize(20)
    .fillColor('#111827')
    .text(breakLongWords(foldForLayout(page.title)) || 'Без названия');
  doc.moveDown(0.3);
  doc
    .font('body')
    .fontSize(9)
    .fillColor('#6B7280')
    .text(breakLongWords(`${page.spaceName} · обновлено ${page.updatedAt}`));
  doc.moveDown(1);
  const text = printableText(htmlToText(page.content.slice(0, MAX_PRINTED_HTML)));
  doc
    .font('body')
    .fontSize(11)
    .fillColor('#111827')
    .text(text || '(страница пуста)', { lineGap: 3, paragraphGap: 4 });
  doc.end();
  return done;
}
