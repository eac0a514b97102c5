import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import busboy from 'busboy';
import type { FastifyRequest } from 'fastify';

import { HttpError, unprocessable } from '../http.ts';
import type { Settings } from '../settings.ts';
import { flushToDisk, newStoredName, partialPath } from './disk.ts';

export interface ReceivedUpload<T> {
  fields: Record<string, string>;
  /** What `admit` made of the fields before any byte of the file was kept. */
  target: T;
  /** The bytes sit under `partialPath(storedName)` until the caller keeps them. */
  file: { storedName: string; clientName: string; size: number } | null;
}

const tooLarge = (settings: Settings) =>
  new HttpError(413, `Файл больше ${settings.maxUploadBytes} байт`);

const malformed = () => unprocessable('Тело multipart/form-data повреждено или оборвано');

/** Errors of the file system are ours (500); anything else while parsing is the body's fault. */
const isSystemError = (error: unknown) =>
  typeof (error as { syscall?: unknown } | null)?.syscall === 'string';

/**
 * Reads a multipart upload. The fields come first: `admit` checks them (who may upload where)
 * before the "file" part is streamed to disk, under a temporary name beside its final one. On any
 * failure nothing is left on disk, and a body that is no valid multipart answers 422. The bytes
 * received are flushed to the disk.
 */
export async function receiveUpload<T>(
  request: FastifyRequest,
  settings: Settings,
  admit: (fields: Record<string, string>) => T,
): Promise<ReceivedUpload<T>> {
  if (!/^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '')) {
    throw unprocessable('Загрузка должна быть multipart/form-data');
  }
  let parser: busboy.Busboy;
  try {
    // Names in filename="…" are UTF-8 (as browsers and the app send them); an RFC 5987
    // filename*=UTF-8''… is decoded and preferred by the parser.
    parser = busboy({
      headers: request.headers,
      defParamCharset: 'utf8',
      // One byte over the cap: the parser flags a file that merely reaches its limit.
      limits: { fileSize: settings.maxUploadBytes + 1, files: 1, fields: 20, fieldSize: 64 * 1024 },
    });
  } catch {
    throw malformed();
  }
  const fields: Record<string, string> = {};
  // Filled in by the parser's callbacks.
  const got: { file: ReceivedUpload<T>['file']; target?: { value: T } } = { file: null };
  let fileStream: Readable | null = null;
  let writing: Promise<void> = Promise.resolve();
  const source = request.raw;
  try {
    await new Promise<void>((resolve, reject) => {
      const fail = (error: unknown) => {
        // The rest of the body is drained unread (the connection may carry the next request),
        // so the file's stream would never end by itself: destroyed with the error, it settles
        // the pipeline writing it (without one it does not).
        source.unpipe(parser);
        source.resume();
        fileStream?.destroy(error instanceof Error ? error : new Error(String(error)));
        reject(error);
      };
      parser.on('field', (name, value) => {
        fields[name] = value;
      });
      parser.on('file', (name, stream, info) => {
        if (name !== 'file' || got.file) {
          stream.resume();
          return;
        }
        try {
          got.target = { value: admit(fields) };
        } catch (error) {
          stream.resume();
          fail(error);
          return;
        }
        const file = { storedName: newStoredName(), clientName: info.filename ?? '', size: 0 };
        got.file = file;
        fileStream = stream;
        // Refused at the first byte over the cap, not after reading the rest of the body.
        stream.on('limit', () => fail(tooLarge(settings)));
        const counter = new Transform({
          transform(chunk: Buffer, _encoding, callback) {
            file.size += chunk.length;
            callback(null, chunk);
          },
        });
        writing = pipeline(
          stream,
          counter,
          createWriteStream(partialPath(settings, file.storedName), { flags: 'wx', mode: 0o600 }),
        ).then(async () => {
          if (file.size > settings.maxUploadBytes) throw tooLarge(settings);
          await flushToDisk(partialPath(settings, file.storedName));
        });
        writing.catch(fail);
      });
      parser.on('error', fail);
      parser.on('close', resolve);
      source.on('error', fail);
      source.pipe(parser);
    });
    await writing;
  } catch (error) {
    await writing.catch(() => undefined);
    if (got.file) await rm(partialPath(settings, got.file.storedName), { force: true });
    if (error instanceof HttpError || isSystemError(error)) throw error;
    throw malformed();
  }
  return { fields, target: got.target ? got.target.value : admit(fields), file: got.file };
}
