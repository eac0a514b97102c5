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

export interface PrintablePage {
  title: string;
  content: string;
  spaceName: string;
  updatedAt: string;
}

export function renderPagePdf(page: PrintablePage): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: page.title, Creator: 'Korvel' },
  });
  doc.registerFont('body', fontPath('DejaVuSans.ttf'));
  doc.registerFont('bold', fontPath('DejaVuSans-Bold.ttf'));
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc
    .font('bold')
    .fontSize(20)
    .fillColor('#111827')
    .text(page.title || 'Без названия');
  doc.moveDown(0.3);
  doc
    .font('body')
    .fontSize(9)
    .fillColor('#6B7280')
    .text(`${page.spaceName} · обновлено ${page.updatedAt}`);
  doc.moveDown(1);
  const text = htmlToText(page.content);
  doc
    .font('body')
    .fontSize(11)
    .fillColor('#111827')
    .text(text || '(страница пуста)', { lineGap: 3, paragraphGap: 4 });
  doc.end();
  return done;
}
