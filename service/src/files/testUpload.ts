import { request } from 'node:http';

import type { TestService } from '../testing.ts';

/** Test helper: a multipart upload shaped like the mobile client's (fields, then the file). */
export async function upload(
  svc: TestService,
  token: string,
  input: {
    spaceId: number;
    pageId: number;
    name: string;
    bytes: Buffer;
    type?: string;
    title?: string;
  },
): ReturnType<TestService['call']> {
  const form = new FormData();
  form.append('space_id', String(input.spaceId));
  form.append('page_id', String(input.pageId));
  form.append('title', input.title ?? input.name);
  form.append(
    'file',
    new Blob([new Uint8Array(input.bytes)], { type: input.type ?? 'application/octet-stream' }),
    input.name,
  );
  const response = await fetch(`${svc.api}/files/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text for the assertion message
  }
  return { status: response.status, body };
}

/** Raw bytes of a GET, with the headers a test may look at. */
export async function getBytes(url: string, token?: string) {
  const response = await fetch(url, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    disposition: response.headers.get('content-disposition') ?? '',
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

export async function registerAndLogin(svc: TestService, username: string): Promise<string> {
  const password = 'password123';
  const registered = await svc.call('POST', '/auth/register', {
    body: { username, email: `${username}@example.test`, password },
  });
  if (registered.status !== 201) throw new Error(`register ${username}: ${registered.status}`);
  return svc.token(username, password);
}

/** Test helper: a hand-made multipart body, for what FormData will not produce. */
export async function sendMultipart(
  svc: TestService,
  token: string,
  contentType: string,
  body: string | Buffer,
): ReturnType<TestService['call']> {
  const response = await fetch(`${svc.api}/files/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text for the assertion message
  }
  return { status: response.status, body: parsed };
}

/** The parts of a multipart body written by hand; `disposition` is the file part's header tail. */
export function multipartBody(
  boundary: string,
  fields: Record<string, string>,
  file?: { disposition: string; bytes: string },
): string {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    lines.push(`--${boundary}`, `Content-Disposition: form-data; name="${name}"`, '', value);
  }
  if (file) {
    lines.push(
      `--${boundary}`,
      `Content-Disposition: form-data; name="file"; ${file.disposition}`,
      'Content-Type: application/octet-stream',
      '',
      file.bytes,
    );
  }
  lines.push(`--${boundary}--`, '');
  return lines.join('\r\n');
}

/**
 * Sends the start of an upload and never finishes it: whatever status comes back was decided
 * before the service read the whole body.
 */
export function unfinishedUpload(
  svc: TestService,
  token: string,
  boundary: string,
  head: string,
  bytes: Buffer,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${svc.api}/files/upload`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'transfer-encoding': 'chunked',
      },
    });
    req.on('response', (res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
      req.destroy();
    });
    req.on('error', reject);
    req.write(head);
    req.write(bytes);
  });
}
