/** WCAG 2 contrast helpers for text drawn in a brand colour. */

type Rgb = [number, number, number];

function parseHex(color: string): Rgb | null {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return null;
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (rgb: Rgb) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: string, b: string): number {
  const ca = parseHex(a);
  const cb = parseHex(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` laid over `background` at `alpha` (0..1). */
export function blend(color: string, background: string, alpha: number): string {
  const c = parseHex(color);
  const bg = parseHex(background);
  if (!c || !bg) return background;
  return toHex(c.map((v, i) => v * alpha + bg[i] * (1 - alpha)) as Rgb);
}

/**
 * The same hue, darkened on a light background or lightened on a dark one, just far enough
 * for text to reach `min` contrast (AA for body text by default); unchanged when it already does.
 */
export function readableOn(color: string, background: string, min = 4.5): string {
  const rgb = parseHex(color);
  const bg = parseHex(background);
  if (!rgb || !bg || contrastRatio(color, background) >= min) return color;
  const towards: Rgb = luminance(bg) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  // Mixing with black or white keeps the hue; 2 % steps stop soon after the threshold.
  for (let t = 0.02; t <= 1; t += 0.02) {
    const candidate = toHex(rgb.map((v, i) => v + (towards[i] - v) * t) as Rgb);
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return toHex(towards);
}
