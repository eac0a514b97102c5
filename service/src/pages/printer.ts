import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';

import { Piscina } from 'piscina';

import { HttpError } from '../http.ts';
import type { PrintablePage } from './pdf.ts';
import type { PrintOutcome } from './printWorker.ts';

export interface PrinterLimits {
  /** One job's longest run; its worker is stopped then. */
  timeoutMs: number;
  /** Largest PDF handed out. */
  maxBytes: number;
}

/** Jobs one user may have waiting or running; more are someone printing in a loop. */
const PER_USER = 2;
/** Jobs waiting for a worker, all users together. */
const MAX_QUEUE = 16;
/** Bytes of finished PDFs kept for pages that are printed again unchanged. */
const CACHE_BYTES = 32 * 1024 * 1024;
const CACHE_ENTRIES = 1000;
/** A worker's heap: a hostile page fails alone instead of swelling the service. */
const WORKER_HEAP_MB = 256;

export const TOO_COMPLEX =
  'Страницу не удалось подготовить к печати: она слишком велика или сложна';
export const PRINTER_BUSY = 'Сервер занят печатью других страниц. Повторите через несколько секунд';
export const PRINTING_ALREADY = 'Ваши страницы уже печатаются. Дождитесь, пока они будут готовы';

type Result = { pdf: Buffer } | { refused: string };

/**
 * Renders page PDFs in a small pool of worker threads, so a page that is slow to lay out never
 * holds up other requests. Each job is bounded in time, heap and output; a finished PDF (or the
 * refusal of a page too complex to print) is kept per page version, so printing one page again
 * costs nothing and a loop over one hostile page costs one job.
 */
export class PagePrinter {
  private readonly pool: Piscina;
  private readonly cache = new Map<string, Result>();
  private cacheBytes = 0;
  private readonly running = new Map<string, Promise<Result>>();
  private readonly perUser = new Map<number, number>();

  constructor(private readonly limits: PrinterLimits) {
    this.pool = new Piscina({
      filename: new URL('./printWorker.ts', import.meta.url).href,
      minThreads: 0,
      maxThreads: Math.max(1, Math.min(2, availableParallelism() - 1)),
      maxQueue: MAX_QUEUE,
      idleTimeout: 30_000,
      resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB },
    });
  }

  /** The PDF of `page`, or an HttpError. */
  async print(page: PrintablePage, userId: number): Promise<Buffer> {
    // What is printed names the version: same text, same PDF.
    const key = createHash('sha256').update(JSON.stringify(page)).digest('base64');
    const result = this.cached(key) ?? (await this.shared(key, userId, page));
    if ('refused' in result) throw new HttpError(422, result.refused);
    return result.pdf;
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }

  private cached(key: string): Result | undefined {
    const hit = this.cache.get(key);
    if (hit) {
      // Kept in order of last use: the stalest goes first.
      this.cache.delete(key);
      this.cache.set(key, hit);
    }
    return hit;
  }

  /** One job per page version however many ask for it at once. */
  private shared(key: string, userId: number, page: PrintablePage): Promise<Result> {
    const pending = this.running.get(key);
    if (pending) return pending;
    const count = this.perUser.get(userId) ?? 0;
    if (count >= PER_USER) throw new HttpError(429, PRINTING_ALREADY);
    this.perUser.set(userId, count + 1);
    const job = this.render(page)
      .then((result) => {
        this.remember(key, result);
        return result;
      })
      .finally(() => {
        this.running.delete(key);
        const left = (this.perUser.get(userId) ?? 1) - 1;
        if (left > 0) this.perUser.set(userId, left);
        else this.perUser.delete(userId);
      });
    this.running.set(key, job);
    return job;
  }

  private async render(page: PrintablePage): Promise<Result> {
    if (this.pool.queueSize >= MAX_QUEUE) throw new HttpError(503, PRINTER_BUSY);
    try {
      const outcome = (await this.pool.run(
        { page, maxBytes: this.limits.maxBytes },
        { signal: AbortSignal.timeout(this.limits.timeoutMs) },
      )) as PrintOutcome;
      if ('tooLarge' in outcome) return { refused: TOO_COMPLEX };
      return { pdf: Buffer.from(outcome.pdf.buffer, outcome.pdf.byteOffset, outcome.pdf.length) };
    } catch (error) {
      if (this.pool.queueSize >= MAX_QUEUE) throw new HttpError(503, PRINTER_BUSY);
      const code = (error as { code?: string; name?: string } | null) ?? {};
      // Out of time (the worker is stopped) or out of its heap: the page, not the service.
      if (code.name === 'AbortError' || code.code === 'ERR_WORKER_OUT_OF_MEMORY') {
        return { refused: TOO_COMPLEX };
      }
      throw error;
    }
  }

  private remember(key: string, result: Result): void {
    const sizeOf = (r: Result) => ('pdf' in r ? r.pdf.length : 0);
    if (sizeOf(result) > CACHE_BYTES / 4) return;
    this.forget(key);
    this.cache.set(key, result);
    this.cacheBytes += sizeOf(result);
    for (const stale of this.cache.keys()) {
      if (this.cacheBytes <= CACHE_BYTES && this.cache.size <= CACHE_ENTRIES) break;
      this.forget(stale);
    }
  }

  private forget(key: string): void {
    const kept = this.cache.get(key);
    if (!kept) return;
    this.cache.delete(key);
    this.cacheBytes -= 'pdf' in kept ? kept.pdf.length : 0;
  }
}
