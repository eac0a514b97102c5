import type { Page } from '@playwright/test';

import { expect, login, registerUser, test } from '../support/fixtures';
import { cardsOf, seedBoard } from '../support/kanban-board-helpers';
import { centreOf, longPressDrag, swipe } from '../support/touch';

async function openSeededBoard(
  page: Page,
  url: string,
  user: { username: string; password: string },
  name: string,
) {
  await login(page, url, user.username, user.password);
  await page.getByRole('button', { name: 'Kanban-доски', exact: true }).first().tap();
  // A board tile is named by what it shows: its name, then its counters.
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).tap();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

const column = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
// A card tile says its title first, then what its colours and chips show.
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}[.,]`) });

/** The lifted copy has joined the faded card left in its place. */
const liftedCopy = (page: Page, title: string) => () =>
  expect(page.getByText(title, { exact: true })).toHaveCount(2, { timeout: 3000 });

test('a tapped card opens its sheet, which stays open and takes typing', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `touchtap${Date.now()}`);
  await seedBoard(service.api, user, 'Касание', [
    { name: 'Входящие', cards: ['Позвонить клиенту', 'Написать отчёт'] },
  ]);
  await openSeededBoard(page, service.url, user, 'Касание');

  await card(page, 'Позвонить клиенту').tap();
  const sheet = page.getByRole('dialog', { name: 'Карточка' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Название', { exact: true }).tap();
  await sheet.getByLabel('Название', { exact: true }).fill('Позвонить клиенту завтра');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Название', { exact: true })).toHaveValue(
    'Позвонить клиенту завтра',
  );
  await sheet.getByRole('button', { name: 'Закрыть', exact: true }).tap();
  await expect(sheet).toBeHidden();
});

test('a finger scrolls a long column up and the strip sideways, both from over the cards', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `touchswipe${Date.now()}`);
  const many = Array.from({ length: 30 }, (_, i) => `Пункт ${i + 1}`);
  await seedBoard(service.api, user, 'Прокрутка', [
    { name: 'Длинная', cards: many },
    { name: 'Вторая', cards: ['Второй пункт'] },
    { name: 'Третья', cards: ['Третий пункт'] },
  ]);
  await openSeededBoard(page, service.url, user, 'Прокрутка');

  // Upwards over the cards: the column's lower cards come up.
  await expect(card(page, 'Пункт 1')).toBeInViewport();
  const from = await centreOf(card(page, 'Пункт 4'));
  for (let i = 0; i < 8 && !(await isInViewport(card(page, 'Пункт 30'))); i++) {
    await swipe(page, from, { x: from.x, y: from.y - 300 });
  }
  await expect(card(page, 'Пункт 30')).toBeInViewport();
  await expect(card(page, 'Пункт 1')).not.toBeInViewport();
  // A quick swipe never lifts a card.
  await expect(page.getByText('Пункт 30', { exact: true })).toHaveCount(1);

  // Sideways over a card: the strip brings the third column in.
  await expect(column(page, 'Третья')).not.toBeInViewport();
  const start = await centreOf(card(page, 'Пункт 28'));
  for (let i = 0; i < 4 && !(await isInViewport(card(page, 'Третий пункт'))); i++) {
    await swipe(page, start, { x: start.x - 250, y: start.y });
  }
  await expect(card(page, 'Третий пункт')).toBeInViewport();
});

test('a long press lifts a card that the finger carries to another column and to one off-screen', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `touchdrag${Date.now()}`);
  const board = await seedBoard(service.api, user, 'Перенос', [
    { name: 'Сейчас', cards: ['Созвон', 'Смета'] },
    { name: 'Позже', cards: [] },
    { name: 'Когда-нибудь', cards: [] },
    { name: 'Архив идей', cards: [] },
  ]);
  await openSeededBoard(page, service.url, user, 'Перенос');

  // Into the sliver of the next column that shows, short of the edge zone.
  const later = (await column(page, 'Позже').boundingBox())!;
  await longPressDrag(page, await centreOf(card(page, 'Созвон')), [{ x: 322, y: later.y + 90 }], {
    lifted: liftedCopy(page, 'Созвон'),
  });
  await expect(column(page, 'Позже').getByText('Созвон', { exact: true })).toBeVisible();

  // Held at the right edge, the strip scrolls until the last column comes under the screen;
  // released over it, the card lands there and the strip stays where it got to.
  const last = column(page, 'Архив идей');
  await longPressDrag(
    page,
    await centreOf(card(page, 'Смета')),
    [
      { x: 386, y: later.y + 90 },
      () =>
        expect
          .poll(async () => (await last.boundingBox())?.x ?? 999, { timeout: 5000 })
          .toBeLessThan(120),
      { x: 200, y: later.y + 90 },
    ],
    { lifted: liftedCopy(page, 'Смета') },
  );
  await expect(last.getByText('Смета', { exact: true })).toBeInViewport();
  expect(await cardsOf(service.api, board)).toEqual({
    Сейчас: [],
    Позже: ['Созвон'],
    'Когда-нибудь': [],
    'Архив идей': ['Смета'],
  });
});

test('after a middle column is deleted, the column that took its place takes drops', async ({
  page,
  service,
}) => {
  const user = await registerUser(service.api, `touchdel${Date.now()}`);
  const board = await seedBoard(service.api, user, 'Удаление', [
    { name: 'Первая', cards: ['Сдвинуть'] },
    { name: 'Средняя', cards: ['Уйдёт с колонкой'] },
    { name: 'Последняя', cards: [] },
  ]);
  await openSeededBoard(page, service.url, user, 'Удаление');

  await column(page, 'Средняя').getByRole('button', { name: 'Удалить колонку' }).tap();
  await page.getByRole('button', { name: 'Удалить', exact: true }).tap();
  await expect(column(page, 'Средняя')).toHaveCount(0);
  const next = (await column(page, 'Последняя').boundingBox())!;
  expect(next.x).toBeLessThan(330);

  await longPressDrag(page, await centreOf(card(page, 'Сдвинуть')), [{ x: 322, y: next.y + 90 }], {
    lifted: liftedCopy(page, 'Сдвинуть'),
  });
  await expect(column(page, 'Последняя').getByText('Сдвинуть', { exact: true })).toBeVisible();
  expect(await cardsOf(service.api, board)).toEqual({ Первая: [], Последняя: ['Сдвинуть'] });
});

async function isInViewport(locator: ReturnType<Page['locator']>) {
  // A card far down a column is not drawn until the column is scrolled near it.
  if ((await locator.count()) === 0) return false;
  return locator
    .evaluate(
      (e) =>
        new Promise<boolean>((done) => {
          const seen = new IntersectionObserver(([entry]) => {
            seen.disconnect();
            done(entry.intersectionRatio > 0.5);
          });
          seen.observe(e);
        }),
    )
    .catch(() => false);
}
