/*
 * Column order and edge scrolling on a seeded board. Each test seeds "План" through the API, opens
 * it in the browser and acts on its columns with the mouse. A successful reorder is checked in
 * both the strip and the request body, and refused requests are faked with page routes to see the
 * strip return to the service's order. The last test compares column positions on screen while a
 * card is held near the edge.
 */
import type { Page } from '@playwright/test';

import { expect, login, registerUser, test } from '../support/fixtures';
import { seedBoard } from '../support/kanban-board-helpers';

/** A fresh user with one board "План" holding the named columns, each with one card. */
async function seedPlan(api: string, username: string, columns: string[]) {
  const user = await registerUser(api, username);
  const cards = columns.map((name) => ({ name, cards: [`Задача ${name}`] }));
  return seedBoard(api, user, 'План', cards);
}

/**
 * The password is fixed here, so the username must belong to an account registered with that same
 * password, as seedPlan's users are.
 */
async function openBoard(page: Page, url: string, username: string) {
  await login(page, url, username, 'password123');
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByRole('button', { name: /^План / }).click();
}

/**
 * Returns the labels in document order, which is the order the tests compare. It reads once
 * without waiting, so callers first wait for a column to show or wrap the call in a poll.
 */
async function columnNames(page: Page): Promise<string[]> {
  return page
    .getByRole('group')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

test('"Вправо" reorders at once and sends the whole order', async ({ page, service }) => {
  const username = `kan1order${Date.now()}`;
  const seeded = await seedPlan(service.api, username, ['A', 'B', 'C']);
  await openBoard(page, service.url, username);
  await expect(page.getByRole('group', { name: 'A' })).toBeVisible();

  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const sent = page.waitForRequest((r) =>
    r.url().endsWith(`/boards/${seeded.boardId}/reorder-columns`),
  );
  await page.getByRole('group', { name: 'A' }).getByRole('button', { name: 'Вправо' }).click();
  // Read once with no retry: the new order has to be on screen as soon as the click returns,
  // whether or not the service has answered.
  expect(await columnNames(page)).toEqual(['B', 'A', 'C']);
  const [a, b, c] = seeded.columnIds;
  // Positions count from 0 and cover every column, moved or not: A goes from 0 to 1, B from 1 to
  // 0, and C is sent with its unchanged 2.
  expect((await sent).postDataJSON()).toEqual({
    items: [
      { id: b, position: 0 },
      { id: a, position: 1 },
      { id: c, position: 2 },
    ],
  });
  // No reload follows: the strip was never replaced by the progress indicator.
  await expect(page.getByLabel('Загрузка')).toHaveCount(0);
  await expect(
    page.getByRole('group', { name: 'B' }).getByRole('button', { name: 'Влево' }),
  ).toBeDisabled();
  await expect(
    page.getByRole('group', { name: 'C' }).getByRole('button', { name: 'Вправо' }),
  ).toBeDisabled();
});

test('a refused change reloads the service order and shows the red notice', async ({
  page,
  service,
}) => {
  const username = `kan1refuse${Date.now()}`;
  await seedPlan(service.api, username, ['A', 'B']);
  await openBoard(page, service.url, username);
  await expect(page.getByRole('group', { name: 'A' })).toBeVisible();

  // Answered inside the browser, so the reorder never reaches the service and its stored order
  // stays A, B.
  await page.route('**/reorder-columns', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
  );
  await page.getByRole('group', { name: 'A' }).getByRole('button', { name: 'Вправо' }).click();
  const notice = page.getByRole('alert');
  await expect(notice).toHaveText('Ошибка сервера. Повторите позже.');
  await expect(notice).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Polled because the strip may still show B, A until the reload has finished.
  await expect.poll(() => columnNames(page)).toEqual(['A', 'B']);

  // The pattern matches any method on a card, so only PATCH is refused and the rest goes on to the
  // service.
  await page.route('**/api/v1/cards/*', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"message":"no"}' })
      : route.continue(),
  );
  const card = (await page.getByRole('button', { name: 'Задача A' }).boundingBox())!;
  const target = (await page.getByRole('group', { name: 'B' }).boundingBox())!;
  await page.mouse.move(card.x + 20, card.y + 10);
  await page.mouse.down();
  await expect(page.getByText('Задача A', { exact: true })).toHaveCount(2, { timeout: 3000 });
  // The drop point is capped at x 320: with B starting at 312, 328 becomes 320.
  await page.mouse.move(Math.min(target.x + 16, 320), target.y + 70, { steps: 10 });
  await page.mouse.up();
  await expect(notice).toHaveText('Нет доступа к этому действию.');
  await expect(page.getByRole('group', { name: 'A' }).getByText('Задача A')).toBeVisible();
});

test('holding a dragged card at the right edge scrolls the strip', async ({ page, service }) => {
  const username = `kan1scroll${Date.now()}`;
  await seedPlan(service.api, username, ['K1', 'K2', 'K3', 'K4', 'K5', 'K6']);
  await page.setViewportSize({ width: 360, height: 740 });
  await openBoard(page, service.url, username);
  await expect(page.getByRole('group', { name: 'K1' })).toBeVisible();

  const firstX = async () => (await page.getByRole('group', { name: 'K1' }).boundingBox())!.x;
  const before = await firstX();
  const card = (await page.getByRole('button', { name: 'Задача K1' }).boundingBox())!;
  await page.mouse.move(card.x + 20, card.y + 10);
  await page.mouse.down();
  await expect(page.getByText('Задача K1', { exact: true })).toHaveCount(2, { timeout: 3000 });
  await page.mouse.move(345, card.y + 10, { steps: 8 });
  // The strip keeps moving while the pointer rests in the edge zone, up to its end.
  await expect.poll(firstX, { timeout: 5000 }).toBeLessThan(before - 600);
  const lastBox = async () => (await page.getByRole('group', { name: 'K6' }).boundingBox())!;
  // The added numbers make 308, so with the limit of 361 the last column's left edge has to come
  // to about 53 or less.
  await expect
    .poll(async () => Math.round((await lastBox()).x + 280 + 12 + 16), { timeout: 8000 })
    .toBeLessThanOrEqual(360 + 1);
  // Back in the middle the scrolling stops.
  await page.mouse.move(180, card.y + 10, { steps: 4 });
  const settled = await firstX();
  // Let a dozen frames (about 12 timer ticks) pass.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 0;
        // Callbacks 1 to 12 each ask for another frame and the 13th resolves the promise.
        const next = () => (++frames > 12 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  // An exact match: even a small leftover movement during those frames fails the test.
  expect(await firstX()).toBe(settled);
  await page.mouse.up();
});
