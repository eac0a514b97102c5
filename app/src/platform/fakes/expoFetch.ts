/**
 * Stand-in for expo/fetch (SDK 56) as it runs on React Native's HTTP client: a real request
 * over Node's HTTP with no connect or read timeout of its own; the promise settles when the
 * answer's head arrives and the body streams after it, chunk by chunk; an abort, before or
 * during the transfer, fails with "fetch failed: …". Use it with
 * `jest.mock('expo/fetch', () => require('./fakes/expoFetch'))`.
 */
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { ReadableStream } from 'node:stream/web';

type RealFetch = (typeof import('expo/fetch'))['fetch'];
type FetchResponse = Awaited<ReturnType<RealFetch>>;

/** What the app reads of an answer, with the library's types (its parameters are the library's too). */
export type FakeResponse = Pick<FetchResponse, 'status' | 'ok' | 'text'> & {
  body: ReadableStream<Uint8Array> | null;
};

const failed = (message: string) => new Error(`fetch failed: ${message}`);

function bodyOf(res: IncomingMessage, signal: AbortSignal | null | undefined) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
      res.on('end', () => controller.close());
      res.on('aborted', () => controller.error(failed('Unexpected end of stream')));
      res.on('error', (error) => controller.error(failed(error.message)));
      signal?.addEventListener('abort', () => {
        res.destroy();
        controller.error(failed('Fetch request has been canceled'));
      });
    },
  });
}

export async function fetch(...[input, init]: Parameters<RealFetch>): Promise<FakeResponse> {
  const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
  const signal = init?.signal;
  if (signal?.aborted) throw failed('The operation was aborted.');
  const headers = Object.fromEntries(new Headers(init?.headers).entries());
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init?.method ?? 'GET', headers }, (res) => {
      const body = bodyOf(res, signal);
      const status = res.statusCode ?? 0;
      resolve({
        status,
        ok: status >= 200 && status <= 299,
        body,
        async text() {
          const chunks: Uint8Array[] = [];
          for await (const chunk of body) chunks.push(chunk);
          return Buffer.concat(chunks).toString('utf8');
        },
      });
    });
    req.on('error', (error) => reject(failed(error.message)));
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(failed('Fetch request has been canceled'));
    });
    req.end(init?.body == null ? undefined : String(init.body));
  });
}
