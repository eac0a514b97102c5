/*
 * Dragging cards between columns with the mouse, from a long press to the stored result. The
 * helpers build a board through the dialogs and wait for each dialog to go before returning, so
 * they can be called one after another. dragTo is the shared gesture, and it returns only when the
 * title is on screen once again. Results are checked on the page and, in two of the tests, also in
 * what the API returns.
 */
import type { Page } from '@playwright/test';

import { apiCall, apiToken, expect, login, registerUser, test } from '../support/fixtures';
import { cardsOf, seedBoard } from '../support/kanban-board-helpers';

interface BoardAnswer {
  data: {
    columns: Array<{ id: number; name: string; color: string; cards: Array<{ title: string }> }>;
  };
}

async function openBoardsOfFirstSpace(page: Page) {
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await expect(page.getByText('Kanban-доски', { exact: true })).toBeVisible();
}

async function addColumn(page: Page, name: string, color?: string) {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Добавить колонку' }).click();
  await page.getByLabel('Название *').fill(name);
  // With no colour given the dialog's own choice stands; the first test later reads it back from
  // the service as #6c757d for "Готово".
  if (color) await page.getByRole('radio', { name: color }).click();
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByRole('group', { name })).toBeVisible();
  // The dialog fades out after the board shows the column; the next one must be a new dialog.
  await expect(page.getByLabel('Название *')).toHaveCount(0);
}

async function addCard(page: Page, column: string, title: string) {
  await page.getByRole('group', { name: column }).getByRole('button', { name: 'Добавить' }).click();
  await page.getByLabel('Название задачи *').fill(title);
  // Columns have add buttons too, so the name alone may match more than one; last() takes the one
  // latest in the document, which has to be the dialog's.
  await page.getByRole('button', { name: 'Добавить', exact: true }).last().click();
  await expect(page.getByRole('group', { name: column }).getByText(title)).toBeVisible();
  await expect(page.getByLabel('Название задачи *')).toHaveCount(0);
}

/** Long-press the element, wait for the lifted copy, then carry it to (x, y) and release. */
async function dragTo(page: Page, title: string, x: number, y: number) {
  const box = (await page.getByRole('button', { name: title }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Lifted: the copy under the pointer joins the faded original.
  await expect(page.getByText(title, { exact: true })).toHaveCount(2, { timeout: 3000 });
  // The path is split into 12 moves, so the page sees the pointer travel instead of jump.
  await page.mouse.move(x, y, { steps: 12 });
  await page.mouse.up();
  // Waiting for a single copy means the lifted one is gone, so a caller's later text check can't
  // match it by mistake.
  await expect(page.getByText(title, { exact: true })).toHaveCount(1);
}

test('a new board gets columns and cards, and a card is dragged to another column', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `kan1drag${Date.now()}`);
  await login(page, service.url, user.username, user.password);
  await openBoardsOfFirstSpace(page);
  await expect(page.getByText('Досок пока нет')).toBeVisible();

  await page.getByRole('button', { name: 'Новая доска' }).click();
  await page.getByLabel('Название *').fill('  Релиз  ');
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Релиз', { exact: true })).toBeVisible();
  await expect(page.getByText('Нет колонок на доске')).toBeVisible();

  await addColumn(page, 'Входящие', '#dc3545');
  await addColumn(page, 'Готово');
  await addCard(page, 'Входящие', 'Сверстать макет');
  await addCard(page, 'Входящие', 'Проверить API');

  // Measured after the cards are added, so the box fits the layout the drop will meet. A column at
  // x 300, y 150 gives a drop at 360, 230.
  const target = (await page.getByRole('group', { name: 'Готово' }).boundingBox())!;
  await dragTo(page, 'Сверстать макет', target.x + 60, target.y + 80);
  await expect(
    page.getByRole('group', { name: 'Готово' }).getByText('Сверстать макет'),
  ).toBeVisible();

  // The test needs a token of its own to ask the service directly what was stored, apart from what
  // the page draws.
  const token = await apiToken(service.api, user.username, user.password);
  const boards = await apiCall<{ data: { boards: Array<{ id: number }> } }>(
    service.api,
    token,
    'GET',
    `/spaces/${await firstSpaceId(service.api, token)}/boards`,
  );
  // The list was empty when the test began, so the first board is the one created above.
  const board = await apiCall<BoardAnswer>(
    service.api,
    token,
    'GET',
    `/boards/${boards.data.boards[0].id}`,
  );
  // Taken by position: "Входящие" was added first and "Готово" second.
  const [inbox, done] = board.data.columns;
  expect(inbox.color).toBe('#dc3545');
  expect(done.color).toBe('#6c757d');
  expect(done.cards.map((c) => c.title)).toEqual(['Сверстать макет']);

  // A reload reopens the board, with the card still in the other column.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Релиз', exact: true })).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Готово' }).getByText('Сверстать макет'),
  ).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Входящие' }).getByText('Проверить API'),
  ).toBeVisible();
});

test('a card flicked away in one quick move ends its drag, and the next drag works', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `kan1flick${Date.now()}`);
  await login(page, service.url, user.username, user.password);
  await openBoardsOfFirstSpace(page);
  await page.getByRole('button', { name: 'Новая доска' }).click();
  await page.getByLabel('Название *').fill('Быстро');
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Нет колонок на доске')).toBeVisible();
  await addColumn(page, 'Сейчас');
  await addColumn(page, 'Потом');
  await addCard(page, 'Сейчас', 'Позвонить');
  await addCard(page, 'Сейчас', 'Написать');

  const title = 'Позвонить';
  const box = (await page.getByRole('button', { name: title }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText(title, { exact: true })).toHaveCount(2, { timeout: 3000 });
  // The first move already leaves the card; released far below every column.
  await page.mouse.move(box.x + box.width / 2, 800, { steps: 3 });
  await page.mouse.up();
  // Back to one copy although the card was released outside the columns. If the drag were still
  // open, the copy would remain and this would fail before the second drag starts.
  await expect(page.getByText(title, { exact: true })).toHaveCount(1);
  const target = (await page.getByRole('group', { name: 'Потом' }).boundingBox())!;
  await dragTo(page, title, target.x + 20, target.y + 70);
  await expect(page.getByRole('group', { name: 'Потом' }).getByText(title)).toBeVisible();
});

test('while a move is under way the card stays drawn, and the strip stays where it was', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `kan1place${Date.now()}`);
  // Seeded through the API, with enough columns for the strip to have somewhere to scroll.
  const board = await seedBoard(service.api, user, 'Место', [
    { name: 'Один', cards: [] },
    { name: 'Два', cards: [] },
    { name: 'Три', cards: ['Перенести'] },
    { name: 'Четыре', cards: [] },
  ]);
  await login(page, service.url, user.username, user.password);
  await openBoardsOfFirstSpace(page);
  await page.getByRole('button', { name: /^Место / }).click();
  const third = page.getByRole('group', { name: 'Три' });
  await expect(third.getByText('Перенести')).toBeVisible();

  // Sideways with the wheel until the third column starts at the left edge.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(600, 0);
  await expect.poll(async () => (await third.boundingBox())!.x).toBeLessThan(20);
  // Remembered before the drag, as the reference for the check that the strip hasn't jumped once
  // the move is done.
  const placed = (await third.boundingBox())!.x;

  let answer = () => {};
  // A gate for the route below. The promise runs its function at once, so answer is already the
  // real resolver when the first request arrives; calling it lets the held PATCH go on to the
  // service. Other methods pass without waiting.
  const held = new Promise<void>((done) => (answer = done));
  await page.route('**/api/v1/cards/*', async (route) => {
    if (route.request().method() === 'PATCH') await held;
    await route.continue();
  });
  const fourth = (await page.getByRole('group', { name: 'Четыре' }).boundingBox())!;
  await dragTo(page, 'Перенести', fourth.x + 16, fourth.y + 70);
  // The service has not answered: the card is still drawn in full in its old place.
  await expect(third.getByRole('button', { name: 'Перенести' })).toBeVisible();
  // Full opacity tells the resting card from the faded original that stays behind during a drag.
  // This has to be checked before answer() is called, while the PATCH is still held.
  await expect(third.getByRole('button', { name: 'Перенести' })).toHaveCSS('opacity', '1');
  answer();
  await expect(
    page.getByRole('group', { name: 'Четыре' }).getByText('Перенести', { exact: true }),
  ).toBeVisible();
  // Precision 0 allows a difference of less than half a pixel, so fractional layout positions
  // don't fail the check.
  expect((await third.boundingBox())!.x).toBeCloseTo(placed, 0);
  // Only the two named columns are compared, but their lists must match in full: "Три" has to be
  // empty and "Четыре" has to hold just this card.
  expect(await cardsOf(service.api, board)).toMatchObject({ Три: [], Четыре: ['Перенести'] });
});

/**
 * Accepts the list under either "spaces" or "items" and takes its first entry. The user must have
 * at least one space: an empty list makes the last line throw, which fails the calling test.
 */
async function firstSpaceId(api: string, token: string): Promise<number> {
  const spaces = await apiCall<{
    data: { spaces?: Array<{ id: number }>; items?: Array<{ id: number }> };
  }>(api, token, 'GET', '/spaces');
  const list = spaces.data.spaces ?? spaces.data.items ?? [];
  return list[0].id;
}
