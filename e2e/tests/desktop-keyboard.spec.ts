/*
 * Works the app at desktop size, largely from the keyboard, and checks where the focus goes.
 * `focused` reads the name of the active element and `tabTo` presses Tab until that name matches,
 * so the first test moves by names rather than by selectors. The others cover dialogs that take
 * the focus and close on Escape, and Escape inside the card sheet. Focus may move a moment after a
 * dialog shows, so it is polled there instead of read once.
 */
import type { Page } from '@playwright/test';

import { apiCall, expect, test } from '../support/fixtures';
import { seedBoard } from '../support/kanban-board-helpers';
import { sheetPanelBox } from '../support/kanban-sheet-helpers';
import { newKbUser } from '../support/kb-journeys';

// The width matters to the layout check below: content capped at 840 px and centred in 1280 px
// leaves 220 px on each side, which satisfies x > 200.
test.use({ viewport: { width: 1280, height: 800 } });

/** The accessible name of whatever holds the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is usually `body`, whose `innerText` is the text of the whole
    // page. A text input has no `innerText`, so it is found by name only if it has an
    // `aria-label`.
    const el = document.activeElement as HTMLElement | null;
    // Icon glyphs (private-use characters) are no part of a name.
    const text = el?.getAttribute('aria-label') ?? el?.innerText ?? '';
    // An icon and a label on separate lines come out as one string: glyph, line break, "Назад"
    // becomes "Назад".
    return text
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  });

async function tabTo(page: Page, name: string | RegExp, limit = 40) {
  // The name is tested before each Tab, so a control that already has the focus matches without a
  // key press. With the limit of 40, a control more than 39 presses away counts as not reached.
  for (let i = 0; i < limit; i++) {
    const now = await focused(page);
    // A string must equal the whole name; a RegExp may match a part, for rows whose name goes on
    // after the title.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    await page.keyboard.press('Tab');
  }
  // Naming the last stop helps to tell a focus that got stuck from one that went past.
  throw new Error(`"${name}" never took the focus (last: ${await focused(page)})`);
}

test('keyboard only: sign in, open a space and a section, and come back', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await page.goto(service.url);
  await tabTo(page, 'Имя пользователя');
  await page.keyboard.type(u.username);
  await page.keyboard.press('Tab');
  // Keys go to whatever holds the focus, so the password is typed only after its field has it.
  await expect.poll(() => focused(page)).toBe('Пароль');
  await page.keyboard.type(u.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();

  // The space at the end requires more text after the name in the row. The name enters the pattern
  // unescaped, so it has to be free of RegExp signs.
  await tabTo(page, new RegExp(`^${u.spaceName} `));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: u.spaceName, exact: true })).toBeVisible();
  await tabTo(page, /^Заметки /);
  await page.keyboard.press('Enter');
  await expect(page.getByText('В этом разделе пока нет страниц')).toBeVisible();
  await tabTo(page, 'Назад');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Заметки')).toBeVisible();
  // Every stop on the way had a name: no control is announced as an empty button.
  await tabTo(page, 'Назад');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
  const names: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // Tab can leave the focus on `body` between rounds; that is no control, so it is kept out of
    // the names.
    const isControl = await page.evaluate(() => document.activeElement !== document.body);
    if (isControl) names.push(await focused(page));
  }
  expect(names.filter((n) => n === '')).toEqual([]);

  // Content stays readable on a wide window: capped, centred.
  const main = await page.getByRole('main').last().boundingBox();
  expect(main!.width).toBeLessThanOrEqual(840);
  expect(main!.x).toBeGreaterThan(200);
});

test('dialogs take the focus into their first field, Escape closes them, focus returns', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  // Made through the API because the second half of the test needs a board to open.
  await apiCall(service.api, u.token, 'POST', '/boards', { space_id: u.spaceId, name: 'Клавиши' });
  await page.goto(service.url);
  await page.getByLabel('Имя пользователя').fill(u.username);
  await page.getByLabel('Пароль').fill(u.password);
  await page.getByLabel('Пароль').press('Enter');
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();

  // A section of regulations, created and renamed from the keyboard.
  await page.goto(`${service.url}/spaces/${u.spaceId}/regulations`);
  await page.getByRole('button', { name: 'Меню', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Новый раздел' }).press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Новый раздел' });
  await expect(dialog).toBeVisible();
  // The dialog can be visible before its field has the focus, and keys typed too early would go
  // elsewhere.
  await expect.poll(() => focused(page)).toBe('Название *');
  await page.keyboard.type('Клавиатурный');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The dialog was opened from a menu item, yet the focus has to land on the button that opened
  // the menu.
  await expect.poll(() => focused(page)).toBe('Меню');

  // The column dialog on a board.
  await page.goto(`${service.url}/spaces/${u.spaceId}/boards`);
  await page.getByRole('button', { name: /^Клавиши / }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Клавиши', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Меню', exact: true }).press('Enter');
  await page.getByRole('menuitem', { name: 'Добавить колонку' }).press('Enter');
  const column = page.getByRole('dialog', { name: 'Новая колонка' });
  await expect(column).toBeVisible();
  await expect.poll(() => focused(page)).toBe('Название *');
  // Tab walks the dialog's own controls, never the backdrop.
  const seen = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // The set keeps each name once, however often the twelve presses come round to the same
    // control.
    seen.add(await focused(page));
  }
  // The backdrop would give itself away by a name containing "Закрыть".
  expect([...seen].filter((n) => /Закрыть/.test(n))).toEqual([]);
  // A missing attribute fails this check too: the colour has to be announced as a radio that is
  // off.
  await expect(column.getByRole('radio', { name: '#0d6efd' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.keyboard.press('Escape');
  await expect(column).toHaveCount(0);
});

test("Escape in the card sheet's date field closes the picker and keeps the sheet's edits", async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const board = await seedBoard(service.api, u, 'Сроки', [{ name: 'Входящие', cards: ['Отчёт'] }]);
  await page.goto(service.url);
  await page.getByLabel('Имя пользователя').fill(u.username);
  await page.getByLabel('Пароль').fill(u.password);
  await page.getByLabel('Пароль').press('Enter');
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
  await page.goto(`${service.url}/boards/${board.boardId}`);
  await page.getByRole('button', { name: /^Отчёт[.,]/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Карточка' });
  // An unsaved edit, made first so that the Escape presses below have something to lose.
  await sheet.getByLabel('Название', { exact: true }).fill('Отчёт за квартал');
  await sheet.getByRole('button', { name: 'Установить дедлайн' }).click();
  const day = sheet.getByLabel('Дедлайн', { exact: true });
  await expect(day).toBeFocused();
  // The first Escape may only close the browser's own calendar; none closes the sheet.
  for (let i = 0; i < 2 && (await day.count()) > 0; i++) {
    // The loop looks for the field before each press and stops once it is gone, as a further
    // Escape would be aimed at the sheet.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
  }
  await expect(day).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Название', { exact: true })).toHaveValue('Отчёт за квартал');
  // The sheet is phone-wide on this desktop window.
  expect((await sheetPanelBox(page)).width).toBeLessThanOrEqual(640);
});
