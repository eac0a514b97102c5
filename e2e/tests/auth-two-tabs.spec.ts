/*
 * Drives two tabs of one browser context, which share one login, through a token refresh that the
 * test holds open. Route handlers refuse the first access token with a 401 and park the refresh
 * request until it is released. The tabs are refused one after the other, and only then does the
 * refresh go on. Both must load their spaces from that single refresh call.
 */
import type { Page } from '@playwright/test';

import { expect, login, registerUser, test } from '../support/fixtures';

const spacesAnswer = (tab: Page, status: number) =>
  tab.waitForResponse((r) => r.url().endsWith('/api/v1/spaces') && r.status() === status);

test('two tabs that meet an expired token during one slow refresh both stay signed in', async ({
  page,
  context,
  service,
}) => {
  const user = await registerUser(service.api, `tabs_${Date.now().toString(36)}`);
  // The wait starts before the login is submitted, as the answer could otherwise pass unseen; its
  // body supplies the access token that is refused later.
  const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await login(page, service.url, user.username, user.password);
  const first = ((await (await loginAnswer).json()) as { data: { access_token: string } }).data;
  const second = await context.newPage();
  await second.goto(service.url);
  await expect(second.getByText('Пространства', { exact: true })).toBeVisible();

  // From here on the first access token counts as expired; the service itself still rotates
  // the pair and refuses a refresh token that was already used.
  await context.route('**/api/v1/spaces', (route) =>
    route.request().headers().authorization === `Bearer ${first.access_token}`
      ? route.fulfill({ status: 401, json: { message: 'Token expired' } })
      : route.continue(),
  );
  let refreshes = 0;
  // The promise executor below runs at once, so `release` holds the resolver before anything calls
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/api/v1/auth/refresh', async (route) => {
    refreshes++;
    await released;
    await route.continue();
  });

  // Both waits start before the click: the 401 comes first, the 200 only after the refresh is let
  // go.
  const firstRefused = spacesAnswer(page, 401);
  const firstDone = spacesAnswer(page, 200);
  await page.getByRole('button', { name: 'Обновить' }).click();
  await firstRefused;
  await expect.poll(() => refreshes).toBe(1);

  const secondRefused = spacesAnswer(second, 401);
  const secondDone = spacesAnswer(second, 200);
  await second.getByRole('button', { name: 'Обновить' }).click();
  await secondRefused;
  // The second tab waits for the first tab's refresh instead of spending the same token.
  await expect
    .poll(() =>
      second.evaluate(async () => (await navigator.locks.query()).pending?.map((l) => l.name)),
    )
    .toEqual(['korvel-token-refresh']);
  release();

  await Promise.all([firstDone, secondDone]);
  // Counted once both tabs have their 200, so a refresh sent by the second tab on its own would
  // show up here as 2.
  expect(refreshes).toBe(1);
  for (const tab of [page, second]) {
    await expect(tab.getByText('Пространства', { exact: true })).toBeVisible();
    await expect(tab.getByText('Вход в систему')).toHaveCount(0);
  }
});
