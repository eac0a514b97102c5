import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..', '..');
export const webDir = process.env.KORVEL_WEB_DIR || join(repoRoot, 'app', 'dist');

export interface RunningService {
  url: string;
  api: string;
  dataDir: string;
  stop(): Promise<void>;
  /** Stops the process but keeps the data directory (to start it again later). */
  kill(): Promise<void>;
}

/** Starts the stand-in on a free port with a fresh data directory (or a given one). */
export async function startService(
  env: Record<string, string> = {},
  dataDir = mkdtempSync(join(tmpdir(), 'korvel-e2e-')),
): Promise<RunningService> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'service', 'src', 'main.ts')],
    {
      cwd: join(repoRoot, 'service'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KORVEL_DATA_DIR: dataDir,
        KORVEL_WEB_DIR: webDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += String(chunk)));
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start: ${stderr}`)), 30_000);
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += String(chunk);
      const match = /KORVEL_READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}: ${stderr}`));
    });
  });
  const kill = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      const force = setTimeout(() => child.kill('SIGKILL'), 8000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  return {
    url,
    api: `${url}/api/v1`,
    dataDir,
    kill,
    async stop() {
      await kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
