// Shared by the kanban benches: a stand-in with a temp data dir, a seeded user and a browser.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

export const root = resolve(import.meta.dirname, '..');
export const webDir = process.env.KORVEL_WEB_DIR || join(root, 'app', 'dist');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export async function startStandIn() {
  execFileSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], {
    env: { ...process.env, KORVEL_WEB_DIR: webDir },
    stdio: 'ignore',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')],
    {
      cwd: join(root, 'service'),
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
  const url = await new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('stand-in did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const match = /KORVEL_READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
  return {
    url,
    api: `${url}/api/v1`,
    async stop() {
      if (child.exitCode === null) {
        await new Promise((done) => {
          child.once('exit', done);
          child.kill('SIGTERM');
        });
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function call(api, token, method, path, body) {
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

/** A fresh user; returns its credentials, token and personal space id. */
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
  const spaceId = (spaces.data.spaces ?? spaces.data.items)[0].id;
  return { username, password, token, spaceId };
}

/** A board of `columns` × `cards`; card titles read "K{column} #{card}", from 1. */
export async function seedBoard(api, user, name, columns, cards) {
  const board = await call(api, user.token, 'POST', '/boards', { space_id: user.spaceId, name });
  const boardId = board.data.board.id;
  for (let c = 1; c <= columns; c++) {
    const column = await call(api, user.token, 'POST', `/boards/${boardId}/columns`, {
      name: `K${c}`,
      color: '#0d6efd',
    });
    const columnId = column.data.column.id;
    for (let start = 1; start <= cards; start += 20) {
      const batch = [];
      for (let n = start; n < Math.min(start + 20, cards + 1); n++) {
        batch.push(
          call(api, user.token, 'POST', `/boards/${boardId}/cards`, {
            column_id: columnId,
            title: `K${c} #${n}`,
            priority: 'medium',
          }),
        );
      }
      await Promise.all(batch);
    }
  }
  return boardId;
}

export async function openBrowser(viewport = { width: 390, height: 844 }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport, locale: 'ru-RU' });
  return { browser, page };
}

export async function login(page, url, user) {
  await page.goto(url);
  await page.getByLabel('Имя пользователя').fill(user.username);
  await page.getByLabel('Пароль').fill(user.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('Пространства', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByText('Kanban-доски', { exact: true }).waitFor();
}
