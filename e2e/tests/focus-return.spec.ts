// Keyboard focus around popups: it starts inside, arrow keys walk a menu, and Escape gives it
// back to the control that opened the popup.
import { expect, login, test } from '../support/fixtures';
import { cardTile, demoBoard, openBoard } from '../support/kanban-sheet-helpers';

test.use({ viewport: { width: 1280, height: 800 } });

const focusedName = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') ?? el?.innerText ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  });

test('menus follow the arrow keys, and Escape returns the focus to what opened a popup', async ({
  page,
  service,
}) => {
  const seeded = await demoBoard(service.api, `focus${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);

  // The board's menu: focus goes in, arrows move through it (wrapping), Escape comes back.
  const menuButton = page.getByRole('button', { name: 'Меню', exact: true });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const items = page.getByRole('menuitem');
  // A popup takes keys once its fade-in has ended and it is announced as the dialog.
  await expect(page.getByRole('dialog', { name: 'Меню' })).toBeVisible();
  await expect(items.first()).toBeVisible();
  const count = await items.count();
  expect(count).toBeGreaterThan(1);
  await items.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.nth(count - 1)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(items.nth(count - 1)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // A dialog opened from a button gives the focus back to it.
  const add = page.getByRole('button', { name: 'Добавить в «Входящие»' });
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Добавить в «Входящие»' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(add).toBeFocused();

  // The card sheet is named, its first focus is inside the panel (not the dimmed backdrop),
  // and Escape gives the focus back to the card.
  const card = cardTile(page, seeded.cardTitle);
  await card.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Карточка' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await focusedName(page)).not.toBe('');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(card).toBeFocused();
});
