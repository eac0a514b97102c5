import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';

import sharp from 'sharp';

import type { Settings } from '../settings.ts';
import type { FileRow } from './queries.ts';
import { isImage, previewPath, storedPath } from './store.ts';

export const PREVIEW_MAX_PX = 1024;

export interface Preview {
  bytes: Buffer;
  type: 'image/jpeg' | 'image/webp';
}

/**
 * A downscaled copy of an image file (WEBP when it shows transparency, JPEG otherwise), made once
 * and kept beside the originals. Null when the file is no image or its bytes cannot be decoded.
 */
export async function previewOf(settings: Settings, file: FileRow): Promise<Preview | null> {
  if (!isImage(file.mime_type, file.file_extension)) return null;
  for (const [ext, type] of [
    ['jpg', 'image/jpeg'],
    ['webp', 'image/webp'],
  ] as const) {
    const cached = previewPath(settings, file.stored_name, ext);
    if (existsSync(cached)) return { bytes: await readFile(cached), type };
  }
  try {
    const source = storedPath(settings, file.stored_name);
    // limitInputPixels guards against decompression bombs; one frame is enough for a preview.
    const image = sharp(source, { limitInputPixels: 100_000_000, animated: false }).rotate();
    const { isOpaque } = await image.stats();
    const resized = image.resize({
      width: PREVIEW_MAX_PX,
      height: PREVIEW_MAX_PX,
      fit: 'inside',
      withoutEnlargement: true,
    });
    // JPEG unless transparency is really used (an RGBA PNG is often fully opaque).
    const preview: Preview = isOpaque
      ? {
          bytes: await resized
            .flatten({ background: '#ffffff' })
            .jpeg({ quality: 80, mozjpeg: true })
            .toBuffer(),
          type: 'image/jpeg',
        }
      : { bytes: await resized.webp({ quality: 80 }).toBuffer(), type: 'image/webp' };
    await keep(
      previewPath(settings, file.stored_name, preview.type === 'image/webp' ? 'webp' : 'jpg'),
      preview.bytes,
    );
    return preview;
  } catch {
    return null;
  }
}

/** Best effort: a preview that cannot be cached is simply made again next time. */
async function keep(target: string, bytes: Buffer): Promise<void> {
  const temp = `${target}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(temp, bytes);
    await rename(temp, target);
  } catch {
    await rm(temp, { force: true }).catch(() => undefined);
  }
}
