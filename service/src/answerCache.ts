import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Methods that change nothing; every other request may. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface Entry {
  etag: string;
  json: string;
  /** Compressed forms, made on first demand. */
  encoded: Map<string, Promise<Buffer>>;
}

/**
 * Ready answers of the big reads (a section's pages, a board) for repeated opens. The cache
 * holds the JSON text and its compressed forms, and names each answer with an ETag that a
 * client (the browser's HTTP cache) revalidates: an unchanged answer is a bodiless 304.
 *
 * Freshness is kept by a generation that every request that may change something moves on,
 * before it runs and after it answered, whatever its outcome; a new generation drops every
 * entry. So an answer is only ever reused while nothing at all was changed.
 */
export class AnswerCache {
  private generation = 0;
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly capacity = 32) {}

  /** Counts the changes of every route of `app` (the root instance). */
  watch(app: FastifyInstance): void {
    const changing = async (request: FastifyRequest) => {
      if (!READS.has(request.method)) this.changed();
    };
    app.addHook('onRequest', changing);
    app.addHook('onResponse', changing);
    app.addHook('onRequestAbort', changing);
  }

  changed(): void {
    this.generation++;
    this.entries.clear();
  }

  /**
   * Sends the answer that `build` makes for `key` (which must name the caller and everything
   * the answer depends on), from the cache while nothing changed.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => unknown,
  ): Promise<FastifyReply> {
    return this.sendJson(request, reply, key, () => JSON.stringify(build()));
  }

  /** As `send`, for an answer `buildJson` writes as JSON text itself. */
  async sendJson(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    buildJson: () => string,
  ): Promise<FastifyReply> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = {
        etag: `"${this.generation.toString(36)}-${this.entries.size.toString(36)}-${Date.now().toString(36)}"`,
        json: buildJson(),
        encoded: new Map(),
      };
      if (this.entries.size >= this.capacity) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
      this.entries.set(key, entry);
    }
    reply
      .header('etag', entry.etag)
      // Stored, but asked about again before every use: lists are never shown stale.
      .header('cache-control', 'private, no-cache')
      .header('vary', 'Authorization, Accept-Encoding');
    if (matches(request.headers['if-none-match'], entry.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoding = encodingFor(request.headers['accept-encoding'], entry.json.length);
    if (!encoding) return reply.send(entry.json);
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      encoded = encode(entry.json, encoding);
      entry.encoded.set(encoding, encoded);
    }
    return reply.header('content-encoding', encoding).send(await encoded);
  }
}

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function encodingFor(header: string | undefined, length: number): 'br' | 'gzip' | null {
  if (!header || length < 1024) return null;
  if (/\bbr\b/.test(header)) return 'br';
  if (/\bgzip\b/.test(header)) return 'gzip';
  return null;
}

function encode(json: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  // The fastest levels: an answer is made again after every change, and the next open waits for
  // it. On a 6.5 MB board they take a quarter (brotli) and a half (gzip) of the time of the
  // middle levels, for answers a fifth larger.
  return encoding === 'br'
    ? brotli(json, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 1,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(json),
        },
      })
    : gzipped(json, { level: 1 });
}
