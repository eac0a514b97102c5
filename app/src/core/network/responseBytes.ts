import { AppError } from './errors';

/** An exact copy of a raw-bytes answer; an answer without a body is an empty array. */
export function bytesOf(body: unknown): Uint8Array {
  if (body === undefined || body === null || body === '') return new Uint8Array(0);
  // Checked by tag rather than instanceof: the buffer may come from another realm.
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') {
    return new Uint8Array((body as ArrayBuffer).slice(0));
  }
  if (ArrayBuffer.isView(body)) {
    return new Uint8Array(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
  }
  throw new AppError('Invalid response: expected raw bytes');
}
