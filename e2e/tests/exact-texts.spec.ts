/*
 * Pins details of wording, look and focus: plain tooltips beside longer accessible names, the
 * fading of a disabled button, Enter in the section dialog, and a dialog that opens without
 * focusing its field. Each test seeds its own user and data through the API, then checks the
 * outcome in the browser. `glyphAlpha` turns a button's computed style into one number to compare.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, login, registerUser, test } from '../support/fixtures';
import { seedBoard } from '../support/kanban-board-helpers';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

/** The alpha of the glyph colour drawn inside a button. */
function glyphAlpha(button: Locator) {
  return button.evaluate((el) => {
    // Falls back to the button itself when it holds no div, so there is always an element to
    // measure.
    const glyph = (el.querySelector('div[dir], div') ?? el) as HTMLElement;
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(glyph).color);
    // An opaque colour is computed as `rgb(r, g, b)` and a see-through one as `rgba(r, g, b, a)`,
    // so the alpha is the fourth part if there is one.
    const parts = match ? match[1].split(',').map(Number) : [];
    const opacity = Number(getComputedStyle(el).opacity);
    // Both ways of fading count: a glyph of alpha 0.4 in a button of opacity 0.5 gives 0.4 × 0.5 =
    // 0.2. A colour without a fourth part counts as 1.
    return (parts.length === 4 ? parts[3] : 1) * opacity;
  });
}

/**
 * Needs a registered user who already has the board План; the space in the pattern expects more
 * text after the name in its row.
 */
async function openPlan(page: Page, url: string, username: string) {
  await login(page, url, username, 'password123');
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByRole('button', { name: /^План / }).click();
}

test('column buttons show the plain tooltips, name their column to assistive tech, and fade a disabled chevron to 20 %', async ({
  page,
  service,
}) => {
  const username = `parttext${Date.now()}`;
  const user = await registerUser(service.api, username);
  // With a second column the first one has a neighbour on its right, so only its way left is
  // blocked.
  await seedBoard(service.api, user, 'План', [
    { name: 'Первая', cards: [] },
    { name: 'Вторая', cards: [] },
  ]);
  await openPlan(page, service.url, username);

  const first = page.getByRole('group', { name: 'Первая' });
  const left = first.getByRole('button', { name: 'Влево, колонка «Первая»', exact: true });
  const right = first.getByRole('button', { name: 'Вправо, колонка «Первая»', exact: true });
  const remove = first.getByRole('button', { name: 'Удалить колонку «Первая»', exact: true });
  await expect(left).toHaveAttribute('title', 'Влево');
  await expect(right).toHaveAttribute('title', 'Вправо');
  await expect(remove).toHaveAttribute('title', 'Удалить колонку');

  await expect(left).toBeDisabled();
  // With one digit `toBeCloseTo` allows a difference below 0.05: values between 0.15 and 0.25 pass
  // here, between 0.55 and 0.65 on the next line.
  expect(await glyphAlpha(left)).toBeCloseTo(0.2, 1);
  expect(await glyphAlpha(right)).toBeCloseTo(0.6, 1);
});

test('Enter in "Добавить раздел" creates nothing; only "Создать" does', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await signIn(page, service.url, u);
  await page.getByText(u.spaceName).click();
  await page.getByRole('button', { name: 'Добавить раздел' }).click();
  const dialog = page.getByRole('dialog', { name: 'Добавить раздел' });
  const field = dialog.getByLabel('Название раздела');
  await expect(field).toBeFocused();
  await field.fill('По Enter');
  await field.press('Enter');
  // A dialog that is still open shows that Enter did not submit it; the button then creates the
  // section from the same text.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Раздел создан' })).toBeVisible();
  await expect(page.getByText('По Enter', { exact: true })).toBeVisible();
});

test('the video link field is not focused when its dialog opens', async ({ page, service }) => {
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'С видео', '<p>Текст</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'С видео');
  await page.getByRole('button', { name: 'Вставить видео' }).click();
  const dialog = page.getByRole('dialog', { name: 'Вставить видео' });
  await expect(dialog.getByText('Вставить видео')).toBeVisible();
  // The title is awaited first, so the focus is judged in a dialog that is already open.
  await expect(dialog.getByLabel('Ссылка на видео')).not.toBeFocused();
  await dialog.getByLabel('Ссылка на видео').fill('https://example.test/v.mp4');
  await dialog.getByRole('button', { name: 'Вставить' }).click();
  await expect(dialog).toBeHidden();
});
