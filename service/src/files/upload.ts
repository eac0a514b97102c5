import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { HttpError, unprocessable } from '../http.ts';
import type { Settings } from '../settings.ts';
import { newStoredName, storedPath } from './store.ts';

export interface ReceivedUpload {
  fields: Record<string, string>;
  file: { storedName: string; clientName: string; size: number } | null;
}

const tooLarge = (settings: Settings) =>
  new HttpError(413, `File is larger than ${settings.maxUploadBytes} bytes`);

/**
 * Reads a multipart upload, streaming the "file" part straight to disk under a generated name.
 * Fields may come before or after the file. On any failure nothing is left on disk.
 */
export async function receiveUpload(
  request: FastifyRequest,
  settings: Settings,
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw unprocessable('Upload must be multipart/form-data');
  const fields: Record<string, string> = {};
  let file: ReceivedUpload['file'] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || file) {
        part.file.resume();
        continue;
      }
      const storedName = newStoredName();
      file = { storedName, clientName: part.filename ?? '', size: 0 };
      const current = file;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, callback) {
          current.size += chunk.length;
          callback(null, chunk);
        },
      });
      await pipeline(
        part.file,
        counter,
        createWriteStream(storedPath(settings, storedName), { flags: 'wx' }),
      );
      if (part.file.truncated) throw tooLarge(settings);
    }
  } catch (error) {
    if (file) await rm(storedPath(settings, file.storedName), { force: true });
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(settings);
    throw error;
  }
  return { fields, file };
}
