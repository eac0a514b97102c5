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
