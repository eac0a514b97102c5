// A file from the service is shown in the browser only as a type that cannot carry script:
// an HTML, SVG or XML attachment opened from a blob: URL would run with the app's origin, read
// the stored session and call the API as the reader.

const VIEWABLE: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'application/pdf',
  'text/plain',
]);

/** What every other type is saved as: browsers never render it, they only save it. */
export const INERT_TYPE = 'application/octet-stream';

/**
 * The canonical type under which a file of `mimeType` may be shown in a tab, or null when it
 * could run script (HTML, SVG, XML, …) or is unknown. Parameters are dropped (text keeps a
 * plain charset) so nothing the service sends can smuggle another type in.
 */
export function viewableTypeOf(mimeType: string | null | undefined): string | null {
  if (!mimeType) return null;
  const [essence, ...params] = mimeType.split(';').map((part) => part.trim().toLowerCase());
  if (!VIEWABLE.has(essence)) return null;
  if (essence !== 'text/plain') return essence;
  const charset = params
    .map((p) => /^charset="?([a-z0-9._-]+)"?$/.exec(p)?.[1])
    .find((value) => value !== undefined);
  // Without a charset a browser reads text as Latin-1; UTF-8 is what notes are written in now.
  return `text/plain;charset=${charset ?? 'utf-8'}`;
}

/** The type a downloaded blob is given: viewable ones keep theirs, all others become inert. */
export function blobTypeFor(mimeType: string | null | undefined): string {
  return viewableTypeOf(mimeType) ?? INERT_TYPE;
}
