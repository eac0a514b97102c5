/*
 * Checks the marker that stands in for an item while its creation request is on the line. The
 * success tests hold the POST with `holdCreation`, act through the UI, wait for `held`, look for
 * the marker, then call `release` and expect the real item. The hold has to be set before the
 * click that sends the request. The last test answers the POST with a 500 and expects the marker
 * to go.
 */
import type { Page, Route } from '@playwright/test';

import { expect, login, test } from '../support/fixtures';
import { demoBoard, openBoard } from '../support/kanban-sheet-helpers';
import { createPage, newKbUser, signIn } from '../support/kb-journeys';

/**
 * Holds the next POST to `path` until `release` is called: the time a slow line takes, without
 * a clock.
 */
async function holdCreation(page: Page, path: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) => {
    void page.route(path, async (route: Route) => {
      // Other methods on the same path, such as the list's GET, are not held. `fallback` passes
      // the request on to earlier handlers or the network, so several holds can share one page.
      if (route.request().method() !== 'POST') return route.fallback();
      // Tells the test that the request has been sent, just before the handler parks it. After the
      // release later POSTs pass without a stop, as the promise stays resolved.
      resolve();
      await released;
      await route.fallback();
    });
  });
  // `held` travels inside an object because an async function flattens a bare promise: returned
  // directly, it would make `await holdCreation` wait for a POST that nobody has triggered yet.
  return { held, release: () => release() };
}

/**
 * The guillemets close the name, so a marker for «Первая страница» is not taken for «Первая».
 */
const underWay = (page: Page, name: string) =>
  page.getByRole('status').filter({ hasText: `Создание «${name}»...` });

test('a new section and the first page of an empty section show as under way where they will appear', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await signIn(page, service.url, u);
  await page.getByText(u.spaceName).click();
  await expect(page.getByText('Заметки')).toBeVisible();

  // The digits take whatever id the new space got; the `$` keeps longer paths below `/sections`
  // out of the hold.
  const section = await holdCreation(page, /\/api\/v1\/spaces\/\d+\/sections$/);
  await page.getByRole('button', { name: 'Добавить раздел' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Протоколы');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await section.held;
  // Last, under the section already there.
  await expect(underWay(page, 'Протоколы')).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, so the visibility check comes
  // first. A larger y means lower on the page.
  const marker = await underWay(page, 'Протоколы').boundingBox();
  const existing = await page.getByText('Заметки', { exact: true }).boundingBox();
  expect(marker!.y).toBeGreaterThan(existing!.y);
  section.release();
  await expect(page.getByText('Протоколы', { exact: true })).toBeVisible();
  // Once the list has the new section, the marker must not stay beside it.
  await expect(underWay(page, 'Протоколы')).toHaveCount(0);

  await page.getByText('Протоколы', { exact: true }).click();
  await expect(page.getByText('В этом разделе пока нет страниц')).toBeVisible();
  const created = await holdCreation(page, /\/api\/v1\/pages$/);
  await page.getByRole('button', { name: 'Добавить страницу' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Первая');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await created.held;
  await expect(underWay(page, 'Первая')).toBeVisible();
  // The empty text and the marker exclude each other: with a page on its way the section no longer
  // shows as empty.
  await expect(page.getByText('В этом разделе пока нет страниц')).toHaveCount(0);
  created.release();
  await expect(page.getByText('Редактор страницы')).toBeVisible();

  // On the way back the empty text never shows again: the marker stays until the list has it.
  await page.evaluate(() => {
    // The flag on `window` remembers even a brief appearance of the text between two assertions,
    // which polling from the test could miss. `innerText` leaves out text that is not rendered.
    const w = window as unknown as { emptyShown: boolean };
    w.emptyShown = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes('В этом разделе пока нет страниц')) w.emptyShown = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByText('Первая', { exact: true })).toBeVisible();
  // A full page load on the way back would wipe the flag and give undefined, which fails this
  // check as well.
  expect(await page.evaluate(() => (window as unknown as { emptyShown: boolean }).emptyShown)).toBe(
    false,
  );
});

test('a new board, column and card show as under way where they will appear', async ({
  page,
  service,
}) => {
  const seeded = await demoBoard(service.api, `way${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);

  // The board id is part of the pattern, so only a card created on this board is held.
  const card = await holdCreation(page, new RegExp(`/api/v1/boards/${seeded.boardId}/cards$`));
  await page.getByRole('button', { name: 'Добавить в «Входящие»' }).click();
  await page.getByLabel('Название задачи *').fill('Позвонить');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await card.held;
  // Searching inside the column's group proves the place: a marker in another column would not be
  // found.
  const column = page.getByRole('group', { name: 'Входящие' });
  await expect(
    column.getByRole('status').filter({ hasText: 'Создание «Позвонить»...' }),
  ).toBeVisible();
  card.release();
  await expect(column.getByText('Позвонить', { exact: true })).toBeVisible();
  await expect(underWay(page, 'Позвонить')).toHaveCount(0);

  const newColumn = await holdCreation(
    page,
    new RegExp(`/api/v1/boards/${seeded.boardId}/columns$`),
  );
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Добавить колонку' }).click();
  await page.getByLabel('Название *').fill('Готово');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await newColumn.held;
  // The column's own group is expected only after the release, so the marker is looked up on the
  // whole page.
  await expect(underWay(page, 'Готово')).toBeVisible();
  newColumn.release();
  await expect(page.getByRole('group', { name: 'Готово' })).toBeVisible();
  await expect(underWay(page, 'Готово')).toHaveCount(0);

  await page.getByRole('button', { name: 'Назад' }).first().click();
  // The `$` right after `boards` keeps the card and column paths, which go on after it, out of
  // this hold.
  const board = await holdCreation(page, /\/api\/v1\/boards$/);
  await page.getByRole('button', { name: 'Новая доска' }).click();
  await page.getByRole('dialog').getByRole('textbox').first().fill('Поставки');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await board.held;
  await expect(underWay(page, 'Поставки')).toBeVisible();
  board.release();
  // Creation ends on the new board itself, so its heading is awaited rather than a row in the
  // list.
  await expect(page.getByRole('heading', { name: 'Поставки', exact: true })).toBeVisible();
});

test('a creation the service refuses takes its marker away', async ({ page, service }) => {
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'Есть', '<p>x</p>');
  await signIn(page, service.url, u);
  await page.getByText(u.spaceName).click();
  // Only the POST gets the made-up 500 and never reaches the service; other requests fall through,
  // so the section list still loads.
  await page.route(/\/api\/v1\/spaces\/\d+\/sections$/, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, body: '{"message":"Сбой"}', contentType: 'application/json' })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Добавить раздел' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Не выйдет');
  await page.getByRole('button', { name: 'Создать', exact: true }).click();
  await expect(page.getByText(/^Не удалось создать раздел: /)).toBeVisible();
  // The error text has been seen by now, so a marker found here would be one that outlived its
  // request.
  await expect(underWay(page, 'Не выйдет')).toHaveCount(0);
});
