import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TokenStore } from '@/core/auth/tokenStore';
import { createMemoryPreferences } from '@/platform/preferences';
import { createMemorySecureStore } from '@/platform/secureStore';

import { launchStandIn, type StandIn } from '../../../../service/launch.cjs';
import { ApiClient } from './apiClient';

let service: StandIn;
let proxy: Server;
let proxyUrl: string;
const refreshesLost: string[] = [];

beforeAll(async () => {
  service = await launchStandIn({ webDir: join(tmpdir(), 'korvel-no-web-build') });
  const target = new URL(service.url);
  // The first address passes everything on, but drops the connection after the service has
  // answered a refresh: the token is spent and its answer lost on the way back.
  proxy = createServer((req, res) => {
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        if (req.url?.endsWith('/auth/refresh')) {
          refreshesLost.push(String(answer.statusCode));
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
}, 90_000);

afterAll(async () => {
  proxy?.closeAllConnections();
  await new Promise((resolve) => proxy?.close(resolve));
  await service?.stop();
});

it('keeps the sign-in when a refresh reached the service and its answer was lost', async () => {
  const login = await fetch(`${service.api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo12345' }),
  });
  const { data } = (await login.json()) as {
    data: { access_token: string; refresh_token: string };
  };
  const tokenStore = new TokenStore(createMemorySecureStore());
  await tokenStore.saveTokens(data.access_token, data.refresh_token);
  const client = new ApiClient(tokenStore, {
    baseUrls: [`${proxyUrl}/api/v1`, service.api],
    preferences: createMemoryPreferences(),
  });

  // The refresh is spent through the first address, then repeated on the second by failover.
  await client.renewTokens();
  expect(refreshesLost).toEqual(['200']);
  const renewed = await tokenStore.readRefreshToken();
  expect(renewed).not.toBe(data.refresh_token);

  const me = await client.httpClient.get('/auth/me');
  expect(me.status).toBe(200);
  // The pair the repeat handed out is the session's current one: it renews again.
  await client.renewTokens();
  expect(await tokenStore.readRefreshToken()).not.toBe(renewed);
  expect((await client.httpClient.get('/auth/me')).status).toBe(200);
});
