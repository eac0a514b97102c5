/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { TokenStore } from '@/core/auth/tokenStore';
import { deferred } from '@/core/testing/deferred';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { ApiClient, UNAUTHENTICATED } from './apiClient';

// The page's own origin (jsdom's), as on the web, where the service shares the app's origin.
const BASE = `${window.location.origin}/api/v1`;
const holder = window as unknown as { cookieStore?: unknown };
// jsdom leaves these out; the HTTP client's code needs them when it loads.
Object.assign(globalThis, { TextEncoder, TextDecoder });

afterEach(() => {
  delete holder.cookieStore;
  jest.restoreAllMocks();
});

describe('a request in the browser', () => {
  it.each([
    ['marked unauthenticated', UNAUTHENTICATED],
    ['with the bearer token', undefined],
  ])('%s is sent at once, without asking the cookie store first', async (_what, extra) => {
    // A cookie store that never answers: a request that waited for it would never leave.
    holder.cookieStore = { get: () => new Promise(() => undefined) };
    const sent = deferred<string>();
    jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (
      this: XMLHttpRequest,
    ) {
      sent.resolve('sent');
      this.abort();
    });
    const client = new ApiClient(new TokenStore(createMemorySecureStore({ access_token: 't' })), {
      baseUrls: [BASE],
      preferences: createMemoryPreferences(),
    });

    const request = client.httpClient.post('/auth/login', { username: 'u' }, extra);
    await expect(sent.promise).resolves.toBe('sent');
    await request.catch(() => undefined);
  });
});
