import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { type AppOptions, buildApp } from './app.ts';
import { type Db, openDatabase } from './db.ts';
import { seedDemo } from './seed.ts';
import { loadSettings, type Settings } from './settings.ts';

export interface TestService {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** e.g. http://127.0.0.1:40123 */
  url: string;
  /** url + /api/v1 */
  api: string;
  close(): Promise<void>;
  /** Logs in through the API and returns an access token. */
  token(username?: string, password?: string): Promise<string>;
  /** The id of the first space the token's user is a member of. */
  firstSpaceId(token: string): Promise<number>;
  /** A JSON call with an optional bearer token; returns status and parsed body. */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: any }>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The service in-process on a free port with a fresh data dir, seeded unless told not to. */
export async function startTestService(
  env: Record<string, string> = {},
  options: AppOptions = {},
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-svc-'));
  const settings = loadSettings({
    KORVEL_DATA_DIR: dataDir,
    KORVEL_WEB_DIR: join(dataDir, 'web'),
    ...env,
  });
  const db = openDatabase(join(settings.dataDir, 'korvel.sqlite'));
  if (settings.seed) await seedDemo(db, settings);
  const { app } = await buildApp(db, settings, options);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${address}/api/v1`;
  const call: TestService['call'] = async (method, path, options = {}) => {
    const response = await fetch(`${api}${path}`, {
      method,
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // leave as text
    }
    return { status: response.status, body };
  };
  return {
    app,
    db,
    settings,
    url: address,
    api,
    call,
    async token(username = settings.demoUser, password = settings.demoPassword) {
      const { status, body } = await call('POST', '/auth/login', { body: { username, password } });
      if (status !== 200) throw new Error(`login ${username} failed: ${status}`);
      return body.data.access_token as string;
    },
    async firstSpaceId(token) {
      return (await call('GET', '/spaces', { token })).body.data.items[0].id as number;
    },
    async close() {
      // A response a test left unread keeps its connection busy; it must not hold up teardown.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Any text a stored field may hold, up to `maxLength` graphemes: quotes, backslashes, control
 * characters, line separators, any script — what JSON written by hand most easily gets wrong.
 */
export function anyFieldText(maxLength: number): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string({ unit: 'grapheme', maxLength }),
    fc.string({
      unit: fc.constantFrom(
        '"',
        '\\',
        '\n',
        '\t',
        '\u0000',
        '\u001f',
        '\u007f',
        '\u2028',
        'ё',
        '😀',
        '/',
      ),
      maxLength: 8,
    }),
  );
}
