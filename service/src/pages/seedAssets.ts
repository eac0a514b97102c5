/*
 * Produces the bytes of the seeded attachments, so no binary files need to be kept beside the
 * code. The pictures are SVG strings assembled from small helpers and rasterised by sharp; the
 * PDFs go through renderPagePdf, directly in the calling thread and not through the print pool.
 */
import sharp from 'sharp';

import { renderPagePdf } from './pdf.ts';

/**
 * The ampersand has to go first: in the other order "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are left alone, so the result fits element text but not an attribute.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * SVG places text by its baseline, so 12 is added to push the label down to the optical middle: a
 * box at 640, 200 sized 320 by 140 has its text at 800, 282.
 */
function box(x: number, y: number, w: number, h: number, fill: string, label: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${fill}"/>
    <text x="${x + w / 2}" y="${y + h / 2 + 12}" font-family="DejaVu Sans" font-size="34"
      fill="#ffffff" text-anchor="middle">${esc(label)}</text>`;
}

/**
 * The head refers to a marker with the id "head", which the surrounding SVG must define. Callers
 * stop 10 units short of the target box, as with 630 for a box starting at 640.
 */
function arrow(x1: number, y1: number, x2: number, y2: number): string {
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#64748b" stroke-width="6"
    marker-end="url(#head)"/>`;
}

/** A service diagram, larger than a preview so the preview really is downscaled. */
export function architectureDiagramPng(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900">
    <defs><marker id="head" markerWidth="10" markerHeight="10" refX="6" refY="3" orient="auto">
      <path d="M0,0 L0,6 L9,3 z" fill="#64748b"/></marker></defs>
    <rect width="1600" height="900" fill="#f8fafc"/>
    <text x="800" y="90" font-family="DejaVu Sans" font-size="48" font-weight="bold"
      fill="#0f172a" text-anchor="middle">Схема платформы Korvel</text>
    ${box(80, 360, 320, 140, '#4338ca', 'Мобильный клиент')}
    ${box(640, 200, 320, 140, '#1d4ed8', 'API-шлюз')}
    ${box(640, 540, 320, 140, '#0f766e', 'Очередь задач')}
    ${box(1200, 200, 320, 140, '#7c3aed', 'База знаний')}
    ${box(1200, 540, 320, 140, '#b45309', 'Хранилище файлов')}
    ${arrow(400, 420, 630, 280)}
    ${arrow(960, 270, 1190, 270)}
    ${arrow(800, 340, 800, 530)}
    ${arrow(960, 610, 1190, 610)}
    <text x="800" y="820" font-family="DejaVu Sans" font-size="28" fill="#475569"
      text-anchor="middle">Все запросы клиента проходят через API-шлюз</text>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A stand-in "photo": soft gradient with a few shapes, as a JPEG from a camera would be. */
export function officePhotoJpg(caption: string, hue: number): Promise<Buffer> {
  // The second gradient colour lies 60 degrees further round the wheel, wrapping at 360: hue 341
  // pairs with 41.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="1333">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},70%,75%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,45%)"/></linearGradient></defs>
    <rect width="2000" height="1333" fill="url(#g)"/>
    <rect x="200" y="700" width="1600" height="420" rx="24" fill="#ffffff" fill-opacity="0.25"/>
    <circle cx="1500" cy="350" r="180" fill="#ffffff" fill-opacity="0.35"/>
    <rect x="320" y="420" width="360" height="280" rx="12" fill="#1f2937" fill-opacity="0.5"/>
    <rect x="820" y="380" width="420" height="320" rx="12" fill="#1f2937" fill-opacity="0.5"/>
    <text x="1000" y="960" font-family="DejaVu Sans" font-size="72" fill="#ffffff"
      text-anchor="middle">${esc(caption)}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

/**
 * The date printed is the day of seeding, not the backdated day given to the file's row.
 */
export function documentPdf(title: string, html: string): Promise<Buffer> {
  return renderPagePdf({
    title,
    content: html,
    spaceName: 'Korvel',
    updatedAt: new Date().toISOString().slice(0, 10),
  });
}
