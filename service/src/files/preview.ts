import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';

import pLimit from 'p-limit';
import sharp from 'sharp';

import type { Settings } from '../settings.ts';
import { isImage, previewPath, storedPath } from './disk.ts';
import type { FileRow } from './queries.ts';

export const PREVIEW_MAX_PX = 1024;

// A 100-megapixel image needs hundreds of megabytes while it is decoded: a few at a time keep
// the service's memory bounded however many previews are asked for at once.
const decodes = pLimit(2);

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
  const cached = await cachedPreview(settings, file);
  if (cached) return cached;
  return decodes(async () => (await cachedPreview(settings, file)) ?? makePreview(settings, file));
}

async function cachedPreview(settings: Settings, file: FileRow): Promise<Preview | null> {
  for (const [ext, type] of [
    ['jpg', 'image/jpeg'],
    ['webp', 'image/webp'],
  ] as const) {
    const path = previewPath(settings, file.stored_name, ext);
    if (existsSync(path)) return { bytes: await readFile(path), type };
  }
  return null;
}

async function makePreview(settings: Settings, file: FileRow): Promise<Preview | null> {
  try {
    // limitInputPixels guards against decompression bombs; one frame is enough for a preview.
    // The original is decoded once, straight to the small size; the rest works on that.
    const { data, info } = await sharp(storedPath(settings, file.stored_name), {
      limitInputPixels: 100_000_000,
      animated: false,
    })
      .rotate()
      .resize({
        width: PREVIEW_MAX_PX,
        height: PREVIEW_MAX_PX,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const small = () =>
      sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
    // JPEG unless transparency is really used (an RGBA PNG is often fully opaque).
    const { isOpaque } = await small().stats();
    const preview: Preview = isOpaque
      ? {
          bytes: await small()
            .flatten({ background: '#ffffff' })
            .jpeg({ quality: 80, mozjpeg: true })
            .toBuffer(),
          type: 'image/jpeg',
        }
      : { bytes: await small().webp({ quality: 80 }).toBuffer(), type: 'image/webp' };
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
    await writeFile(temp, bytes, { mode: 0o600 });
    await rename(temp, target);
  } catch {
    await rm(temp, { force: true }).catch(() => undefined);
  }
}
