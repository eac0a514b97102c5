// Run with: node scripts/generate-icons.mjs (from app/)
// Draws the launcher icon, the Android adaptive-icon layer and the splash mark from one shape,
// so the three never drift apart. The PNGs are committed; run again only after changing it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const BRAND = '#4F46E5';
const out = join(import.meta.dirname, '..', 'assets');
mkdirSync(out, { recursive: true });

// A stylised open book: two pages and a spine, white on the brand colour.
const mark = (scale) => `
  <g transform="translate(512 512) scale(${scale}) translate(-512 -512)" fill="#FFFFFF">
    <path d="M232 300 Q372 262 492 330 L492 760 Q372 700 232 736 Z"/>
    <path d="M792 300 Q652 262 532 330 L532 760 Q652 700 792 736 Z" opacity="0.82"/>
  </g>`;

const svg = ({ background, scale }) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    ${background ? `<rect width="1024" height="1024" fill="${background}"/>` : ''}
    ${mark(scale)}
  </svg>`);

// iOS wants an opaque square; Android masks the adaptive foreground to ~66 % of its size.
await sharp(svg({ background: BRAND, scale: 1 }))
  .png()
  .toFile(join(out, 'icon.png'));
await sharp(svg({ background: null, scale: 0.62 }))
  .png()
  .toFile(join(out, 'adaptive-icon.png'));
// The splash shows the mark on a rounded brand tile over the theme's background.
const splash =
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <rect x="112" y="112" width="800" height="800" rx="180" fill="${BRAND}"/>
    ${mark(0.7)}
  </svg>`);
await sharp(splash).resize(512, 512).png().toFile(join(out, 'splash-icon.png'));
