/*
 * Checks what becomes of a session when its tokens expire, are revoked, or the service goes away.
 * Tests that need a short token lifetime or a restart start their own service and stop it in a
 * finally block; the other uses the shared fixture. The usual path is to log in through the
 * screen, capture the token pair from the response, wait until the service really refuses the
 * access token, and then reload or refresh the page. The page's reaction is judged both by its
 * requests and by what it shows.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, login, test } from '../support/fixtures';
import { startService, webDir } from '../support/service';

/**
 * Listening on port 0 makes the system pick an unused port. The listener is closed before the
 * number is returned, so that the service can bind to it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The sealed access token as the app keeps it (IndexedDB, shared by the origin's tabs). */
const storedToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('korvel-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('values').objectStore('values').get('access_token');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // Closed before resolving, because a connection left open would block a later upgrade
            // or deletion of the database.
            db.close();
            // A missing key reads as undefined and is passed on as null, so the caller's
            // toBeTruthy check fails for a token that was never stored.
            resolve(read.result ?? null);
          };
        };
      }),
  );

interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** Logs in through the screen and returns the pair the service handed out (stored encrypted). */
async function loginForPair(page: Page, url: string): Promise<TokenPair> {
  // The pair has to be caught on the wire, as the browser's stored copy is encrypted. The wait
  // starts before login so that the response isn't missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await login(page, url);
  return ((await (await answer).json()) as { data: TokenPair }).data;
}

/** Waits, bounded, until the service refuses the access token. */
async function untilExpired(api: string, accessToken: string) {
  // Asks from the test process and not from the page, so the polling can't trigger the app's own
  // refresh.
  await expect
    .poll(
      async () =>
        (await fetch(`${api}/auth/me`, { headers: { authorization: `Bearer ${accessToken}` } }))
          .status,
      { timeout: 10_000, intervals: [250] },
    )
    .toBe(401);
}

test.describe('start-up with an expired access token', () => {
  test('renews the session and opens the spaces home', async ({ page }) => {
    // The lifetime is set through the environment at start, which is why this test runs a service
    // of its own.
    const service = await startService({ KORVEL_ACCESS_TTL_SECONDS: '3' });
    try {
      const pair = await loginForPair(page, service.url);
      await untilExpired(service.api, pair.access_token);

      // Registered before the reload, since the refresh may be sent while the page is still
      // starting up.
      const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/refresh'));
      await page.reload();
      expect((await refreshed).status()).toBe(200);
      await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
      await expect(page.getByText('Вход в систему')).toHaveCount(0);
    } finally {
      await service.stop();
    }
  });

  test('opens the login screen when the refresh token was revoked', async ({ page }) => {
    const service = await startService({ KORVEL_ACCESS_TTL_SECONDS: '3' });
    try {
      const pair = await loginForPair(page, service.url);
      // Only the refresh token is sent here, without an authorization header. The access token is
      // then left to run out, so at start-up both are unusable.
      const revoked = await fetch(`${service.api}/auth/logout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: pair.refresh_token }),
      });
      expect(revoked.ok).toBe(true);
      await untilExpired(service.api, pair.access_token);

      const refused = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/refresh'));
      await page.reload();
      expect((await refused).status()).toBe(401);
      await expect(page.getByText('Вход в систему')).toBeVisible();
      await expect(page.getByText('Пространства', { exact: true })).toHaveCount(0);
    } finally {
      await service.stop();
    }
  });
});

test('a session whose refresh fails reads as ended, with the way out', async ({
  page,
  service,
}) => {
  // Unlike the tests above, this one sets no short lifetime: the logout sends both tokens, and the
  // page stays open without knowing of it.
  const pair = await loginForPair(page, service.url);
  // Signed out elsewhere: both tokens of this sign-in stop working.
  const ended = await fetch(`${service.api}/auth/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${pair.access_token}` },
    body: JSON.stringify({ refresh_token: pair.refresh_token }),
  });
  expect(ended.ok).toBe(true);
  await untilExpired(service.api, pair.access_token);

  // The status is part of the filter so that only the refused request for the list ends the wait,
  // not a successful one.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/spaces') && r.status() === 401,
  );
  await page.getByRole('button', { name: 'Обновить' }).click();
  await refused;
  // One sentence: the service's own wording of the same news is not read a second time.
  await expect(
    page.getByText('Failed to load spaces: Сессия завершена. Выйдите и войдите снова', {
      exact: true,
    }),
  ).toBeVisible();
});

test('a request after the access token expired refreshes once and succeeds', async ({ page }) => {
  const service = await startService({ KORVEL_ACCESS_TTL_SECONDS: '2' });
  try {
    await login(page, service.url);
    const loggedInAt = Date.now();
    // The listener is added after login, so requests already sent while signing in are not in the
    // list.
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v1/')) sent.push(`${request.method()} ${path}`);
    });
    // The token carries whole seconds, so 2 s after login it has certainly run out.
    await expect.poll(() => Date.now(), { timeout: 5000 }).toBeGreaterThan(loggedInAt + 2100);

    // Waits for the 200 only: the first attempt with the expired token is refused and must not end
    // the wait.
    const retried = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/spaces') && r.status() === 200,
    );
    await page.getByRole('button', { name: 'Обновить' }).click();
    await retried;

    // The refresh splits the log in two: the refused request must lie before it and the repeat
    // after it. For GET spaces, POST refresh, GET spaces the index is 1, and the slices 0 to 1 and
    // from 2 each hold one GET. The length check rules out a second refresh.
    const refresh = sent.indexOf('POST /api/v1/auth/refresh');
    expect(sent.filter((r) => r.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(sent.slice(0, refresh)).toContain('GET /api/v1/spaces');
    expect(sent.slice(refresh + 1)).toContain('GET /api/v1/spaces');
    await expect(page.getByText(/Failed to load spaces/)).toHaveCount(0);
  } finally {
    await service.stop();
  }
});

test('with the service stopped a stored session shows the login screen and keeps its tokens', async ({
  page,
}) => {
  // Two service starts and a stop: give it room on a busy machine.
  test.slow();
  // A fixed port, so the restarted service is the same origin the tokens belong to.
  const port = String(await freePort());
  const first = await startService({ PORT: port });
  // Stays null until the restart, so the finally block can tell which of the two services to stop.
  let second: Awaited<ReturnType<typeof startService>> | null = null;
  try {
    await login(page, first.url);
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    await first.kill();

    // The app itself is served from the build on disk while the API is gone.
    await page.route(
      (url) => !url.pathname.startsWith('/api/'),
      (route) => {
        // Files that exist in the build are served as they are. Other paths, such as "/" or a
        // screen address, get index.html, as the app does its own routing. API requests don't
        // match the filter above and so still meet the stopped service.
        const path = join(webDir, new URL(route.request().url()).pathname);
        return route.fulfill({
          path: existsSync(path) && !path.endsWith('/') ? path : join(webDir, 'index.html'),
        });
      },
    );
    await page.reload();
    await expect(page.getByText('Вход в систему')).toBeVisible();
    // The stored value must be exactly the same, which shows that the failed start neither cleared
    // nor replaced it.
    expect(await storedToken(page)).toBe(token);

    // The same port keeps the page's origin, and the same data directory lets the service
    // recognise the session it issued before.
    second = await startService({ PORT: port }, first.dataDir);
    // Removed before the reload so that the page comes from the restarted service again and not
    // from the files on disk.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
  } finally {
    await (second ?? first).stop();
  }
});
