import type { IncomingMessage } from 'node:http';

import { TokenStore } from '@/core/auth/tokenStore';
import { ApiClient } from '@/core/network/apiClient';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { startServer } from './httpServer';

export interface RecordedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  body: Buffer;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query string, so the order of parameters can be checked. */
  query: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The body's text; for JSON bodies the key order is the one sent. */
  text: string;
  parts: RecordedPart[];
}

export interface Reply {
  status?: number;
  /** A string or Buffer is sent as is; anything else as JSON; undefined sends no body. */
  body?: unknown;
  contentType?: string;
}

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Next answers, matched by "METHOD /path"; unmatched requests get 200 {"data": {}}. */
  reply(route: string, reply: Reply): void;
  /** An answer used for the next matching request only, before the standing one. */
  replyOnce(route: string, reply: Reply): void;
  client(tokens?: Record<string, string>): ApiClient;
  close(): Promise<void>;
}

function parseMultipart(body: Buffer, contentType: string): RecordedPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: RecordedPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      body: chunk.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}

/** A scripted HTTP server on 127.0.0.1 that records every request exactly as it arrived. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Reply>();
  const once = new Map<string, Reply[]>();
  const server = await startServer((seen, res) => {
    const body = seen.raw;
    const [path, query = ''] = seen.url.split('?');
    const contentType = String(seen.headers['content-type'] ?? '');
    requests.push({
      method: seen.method,
      path,
      query,
      headers: seen.headers,
      body,
      text: seen.body,
      parts: contentType.startsWith('multipart/') ? parseMultipart(body, contentType) : [],
    });
    const route = `${seen.method} ${path}`;
    const reply = once.get(route)?.shift() ?? replies.get(route) ?? { body: { data: {} } };
    res.statusCode = reply.status ?? 200;
    if (reply.body === undefined) return void res.end();
    const raw = typeof reply.body === 'string' || Buffer.isBuffer(reply.body);
    res.setHeader('content-type', reply.contentType ?? (raw ? 'text/plain' : 'application/json'));
    res.end(raw ? (reply.body as string | Buffer) : JSON.stringify(reply.body));
  });
  const { url } = server;
  return {
    url,
    requests,
    reply: (route, reply) => void replies.set(route, reply),
    replyOnce: (route, reply) => void once.set(route, [...(once.get(route) ?? []), reply]),
    client: (tokens = { access_token: 't' }) =>
      new ApiClient(new TokenStore(createMemorySecureStore(tokens)), {
        baseUrls: [`${url}/api/v1`],
        preferences: createMemoryPreferences(),
      }),
    close: () => server.close(),
  };
}
