import { type JsonMap, type JsonValue, textOf } from '@/core/network/json';
import type { IconName } from '@/ui/kit/Icon';

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic']);

/** An image by its MIME type, or else by its bare extension (no leading dot). */
export function isImageFile(file: JsonMap): boolean {
  const mime = (textOf(file.mime_type) ?? '').toLowerCase();
  if (mime.startsWith('image/')) return true;
  const ext = (textOf(file.file_extension) ?? '').toLowerCase();
  return IMAGE_EXTENSIONS.has(ext);
}

/** Bytes as "512 Б", "1.5 КБ" or "3.0 МБ" (no larger unit). */
export function formatSize(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n)) return '';
  if (n < 1024) return `${n} Б`;
  if (n < 1048576) return `${(n / 1024).toFixed(1)} КБ`;
  return `${(n / 1048576).toFixed(1)} МБ`;
}

// First match wins; "document" before "sheet" on purpose (see the office spreadsheet type).
const MIME_ICON_RULES: Array<[(mime: string) => boolean, IconName]> = [
  [(m) => m.startsWith('image/'), 'image'],
  [(m) => m === 'application/pdf', 'picture-as-pdf'],
  [(m) => m.includes('word'), 'description'],
  [(m) => m.includes('document'), 'description'],
  [(m) => m.includes('sheet'), 'table-chart'],
  [(m) => m.includes('excel'), 'table-chart'],
  [(m) => m.includes('zip') || m.includes('rar'), 'folder-zip'],
];

export const GENERIC_FILE_ICON: IconName = 'insert-drive-file';

/** The icon for a MIME type; case-sensitive, generic file when there is none. */
export function mimeIcon(mimeType: JsonValue | undefined): IconName {
  const mime = textOf(mimeType);
  if (mime === undefined) return GENERIC_FILE_ICON;
  return MIME_ICON_RULES.find(([test]) => test(mime))?.[1] ?? GENERIC_FILE_ICON;
}
