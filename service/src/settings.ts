import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  demoUser: string;
  demoPassword: string;
  seed: boolean;
  webDir: string;
  tokenSecret: string;
  passMark: number;
  maxUploadBytes: number;
  /** Failed logins allowed per user name within `loginWindowMs` (an address may fail 4× as often). */
  loginFailureLimit: number;
  loginWindowMs: number;
  /** Bytes kept free for sign-in and freeing space when the disk fills (0: none). */
  diskReserveBytes: number;
  /** Longest a page's PDF may take to lay out before printing it is refused. */
  printTimeoutMs: number;
  corsOrigins: string[];
  logRequests: boolean;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'off', 'false', 'no'].includes(value.toLowerCase());
}

function int(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * The signing secret is a setting; without one, a random secret is made once per data
 * directory, so no key ships with the code and tokens survive restarts.
 */
function tokenSecret(dataDir: string, configured: string | undefined): string {
  if (configured) return configured;
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(env.KORVEL_DATA_DIR || join(repoRoot, '.data'));
  // Only the service's own user may read what it keeps: tokens, the database, uploads.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    chmodSync(dataDir, 0o700);
  } catch {
    // a directory someone else owns keeps its mode
  }
  return {
    port: int(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    accessTtlSeconds: Math.max(1, int(env.KORVEL_ACCESS_TTL_SECONDS, 3600)),
    refreshTtlSeconds: Math.max(60, int(env.KORVEL_REFRESH_TTL_SECONDS, 30 * 24 * 3600)),
    demoUser: env.KORVEL_DEMO_USER || 'demo',
    demoPassword: env.KORVEL_DEMO_PASSWORD || 'demo12345',
    seed: flag(env.KORVEL_SEED, true),
    webDir: resolve(env.KORVEL_WEB_DIR || join(repoRoot, 'app', 'dist')),
    tokenSecret: tokenSecret(dataDir, env.KORVEL_TOKEN_SECRET),
    passMark: int(env.KORVEL_PASS_MARK, 80),
    maxUploadBytes: int(env.KORVEL_MAX_UPLOAD_BYTES, 25 * 1024 * 1024),
    loginFailureLimit: Math.max(1, int(env.KORVEL_LOGIN_FAILURES, 5)),
    loginWindowMs: Math.max(1, int(env.KORVEL_LOGIN_WINDOW_MS, 1000)),
    diskReserveBytes: Math.max(0, int(env.KORVEL_DISK_RESERVE_BYTES, 8 * 1024 * 1024)),
    printTimeoutMs: Math.max(1, int(env.KORVEL_PRINT_TIMEOUT_MS, 10_000)),
    corsOrigins: (
      env.KORVEL_CORS_ORIGINS ??
      'http://localhost:8081,http://127.0.0.1:8081,http://localhost:19006,http://127.0.0.1:19006'
    )
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logRequests: flag(env.KORVEL_LOG, false),
  };
}
