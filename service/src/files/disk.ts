import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';

import mime from 'mime';

import type { Settings } from '../settings.ts';

export const IMAGE_EXTENSIONS = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'heic',
  'avif',
  'tif',
  'tiff',
]);

/** Bytes are kept under names we make up; the client's name is only ever a display value. */
export function filesDir(settings: Settings): string {
  const dir = join(settings.dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export function previewsDir(settings: Settings): string {
  const dir = join(settings.dataDir, 'previews');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export function newStoredName(): string {
  return `${randomBytes(16).toString('hex')}.bin`;
}

export function storedPath(settings: Settings, storedName: string): string {
  // Stored names are generated (hex + .bin); refuse anything else rather than resolve it.
  if (!/^[0-9a-f]{32}\.bin$/.test(storedName)) throw new Error('Bad stored name');
  return join(filesDir(settings), storedName);
}

export const PARTIAL = '.part';

/** Where an upload's bytes wait until its row is committed; a crash leaves only these. */
export function partialPath(settings: Settings, storedName: string): string {
  return `${storedPath(settings, storedName)}${PARTIAL}`;
}

/**
 * Flushes a file's bytes, or a directory's entries, to the disk. The database is synchronous,
 * but a committed row over bytes still in the page cache could point at garbage after a power
 * cut: bytes and their directory entry are flushed before the row that names them commits.
 */
export async function flushToDisk(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Writes a new file (never over an old one) and flushes it and its directory entry. */
export function writeFlushedSync(path: string, dir: string, bytes: Buffer): void {
  const fd = openSync(path, 'wx', 0o600);
  try {
    for (let at = 0; at < bytes.length;) at += writeSync(fd, bytes, at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  const dirFd = openSync(dir, 'r');
  try {
    fsyncSync(dirFd);
  } finally {
    closeSync(dirFd);
  }
}

export function previewPath(settings: Settings, storedName: string, ext: string): string {
  return join(previewsDir(settings), `${storedName.replace(/\.bin$/, '')}.${ext}`);
}

/** Removes the bytes of files and any previews made from them. */
export function removeStoredFiles(settings: Settings, storedNames: string[]): void {
  for (const name of storedNames) {
    rmSync(storedPath(settings, name), { force: true });
    for (const ext of ['jpg', 'webp']) rmSync(previewPath(settings, name, ext), { force: true });
  }
}

// Control and bidirectional-override characters: they garble names or disguise extensions.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A name fit for display and for a download's local name: the last path segment only, without
 * control or direction-override characters, at most 200 characters, never "." or "..".
 */
export function displayName(raw: string | undefined | null, fallback = 'file'): string {
  const segment = (raw ?? '').split(/[/\\]/).pop() ?? '';
  let name = segment.replace(UNSAFE, '').replace(/\s+/g, ' ').trim();
  if (name.length > 200) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, 200 - ext.length) + ext;
  }
  if (name === '' || name === '.' || name === '..') return fallback;
  return name;
}

/** A one-line display text (a title): control characters dropped, at most `max` characters. */
export function displayText(raw: string | undefined | null, fallback: string, max = 255): string {
  const text = (raw ?? '').replace(UNSAFE, '').replace(/\s+/g, ' ').trim().slice(0, max);
  return text === '' ? fallback : text;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return '';
  const ext = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/** The type follows the name's extension; an unknown one is plain bytes. */
export function mimeTypeOf(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}

export function isImage(mimeType: string, ext: string): boolean {
  return mimeType.toLowerCase().startsWith('image/') || IMAGE_EXTENSIONS.has(ext.toLowerCase());
}

/** Content-Disposition with an ASCII fallback and the exact name per RFC 5987. */
export function contentDisposition(kind: 'attachment' | 'inline', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
