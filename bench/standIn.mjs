// Starts the stand-in service serving a given web build, on a free port with throwaway data.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './webBuilds.mjs';

export async function startStandIn(webDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-data-'));
  const child = spawn(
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
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += String(chunk)));
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${stderr}`)), 60_000);
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const match = /KORVEL_READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}: ${stderr}`));
    });
  });
  const bare = url.replace(/\/$/, '');
  return {
    url: `${bare}/`,
    api: `${bare}/api/v1`,
    pid: child.pid,
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function call(api, token, method, path, body) {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

/** A fresh user, signed in; returns its credentials, token and personal space. */
export async function seedUser(api, username) {
  const password = 'password123';
  await call(api, null, 'POST', '/auth/register', {
    username,
    email: `${username}@example.test`,
    password,
  });
  const login = await call(api, null, 'POST', '/auth/login', { username, password });
  const token = login.data.access_token;
  const spaces = await call(api, token, 'GET', '/spaces');
  const space = (spaces.data.spaces ?? spaces.data.items)[0];
  return { username, password, token, space };
}
