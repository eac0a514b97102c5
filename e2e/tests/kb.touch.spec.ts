// The knowledge-base journeys with a finger: every control is tapped, as on a phone.
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { createPage, type KbUser, newKbUser, photoPng, uploadImage } from '../support/kb-journeys';

/**
 * tap() works only in a browser context with touch enabled. The helper returns once the home
 * heading is visible, so a caller can go straight on to the space tiles.
 */
async function signInByTouch(page: Page, url: string, u: KbUser) {
  await page.goto(url);
  await page.getByLabel('Имя пользователя').tap();
  await page.getByLabel('Имя пользователя').fill(u.username);
  await page.getByLabel('Пароль').tap();
  await page.getByLabel('Пароль').fill(u.password);
  await page.getByRole('button', { name: 'Войти' }).tap();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
}

async function openEditorByTouch(page: Page, u: KbUser, title: string) {
  // The space name enters the pattern unescaped, so it must hold no characters special to regular
  // expressions. The space after it requires the name to end there, with more text following in
  // the button's label.
  await page.getByRole('button', { name: new RegExp(`^${u.spaceName} `) }).tap();
  await page.getByRole('button', { name: /^Заметки / }).tap();
  await page.getByText(title, { exact: true }).tap();
  await expect(page.getByText('Редактор страницы')).toBeVisible();
}

/** A tap on the dimmed area above an overlay (top-left corner, clear of any dialog). */
const tapOutside = (page: Page) => page.touchscreen.tap(8, 8);

test('a page is edited and saved, an older version restored, and Back walks the stack', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'Пальцем', '<p>Первая редакция</p>');
  await signInByTouch(page, service.url, u);
  await openEditorByTouch(page, u, 'Пальцем');

  const title = page.getByRole('textbox', { name: 'Заголовок' });
  await expect(title).toHaveValue('Пальцем');
  await title.tap();
  await title.fill('Пальцем, правка');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).tap();
  await expect(page.getByText('Page updated')).toBeVisible();

  await page.getByRole('button', { name: 'История версий' }).tap();
  // A locator is looked up again at each use, so the same constant serves before and after the
  // cancelled dialog, even if the list is redrawn in between.
  const older = page.getByRole('button', { name: /^Откатить к версии \d+$/ });
  await older.first().tap();
  const dialog = page.getByRole('dialog', { name: 'Откатить к версии?' });
  await expect(dialog).toBeVisible();
  // A tap outside counts as "Отмена".
  await tapOutside(page);
  // Waits until the dialog is gone; while it is still up, the next tap could land on its dimmed
  // area instead of the button.
  await expect(dialog).toHaveCount(0);
  await older.first().tap();
  await dialog.getByRole('button', { name: 'Откатить', exact: true }).tap();
  await expect(page.getByText(/^Откат к версии .+ выполнен$/)).toBeVisible();

  // The browser's Back returns to the editor, then to the section's pages.
  await page.goBack();
  await expect(page.getByText('Редактор страницы')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Редактор страницы')).toBeHidden();
  // The exact match rejects "Пальцем, правка", so the list must show the title from before the
  // edit: the restore brought back the title as well.
  await expect(page.getByText('Пальцем', { exact: true })).toBeVisible();
  // From here the app's own button is used: one step from the pages to the sections, one more to
  // the home.
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect(page.getByRole('button', { name: /^Заметки / })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
});

test('an attachment is previewed, deleted after a cancelled ask, and restored from the trash', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Снимки', '<p>Объект</p>');
  await uploadImage(service.api, u, pageId, 'site.png', photoPng);
  await signInByTouch(page, service.url, u);
  await openEditorByTouch(page, u, 'Снимки');

  await page.getByRole('button', { name: 'Превью: site.png' }).tap();
  const close = page.getByRole('button', { name: 'Закрыть' });
  await expect(close).toBeVisible();
  await close.tap();
  // The same locator now has to find nothing, which shows that the preview has closed.
  await expect(close).toHaveCount(0);

  const remove = page.getByRole('button', { name: 'Удалить site.png' });
  await remove.tap();
  await expect(page.getByText('Подтвердите удаление: site.png')).toBeVisible();
  await page.getByRole('button', { name: 'Отмена' }).tap();
  await expect(page.getByText('Подтвердите удаление: site.png')).toHaveCount(0);
  // Asking a second time also shows that the cancel left the file and its button in place.
  await remove.tap();
  // Names match by substring unless exact is set, and "Удалить" alone would also fit the button
  // "Удалить site.png".
  await page.getByRole('button', { name: 'Удалить', exact: true }).tap();
  await expect(page.getByText('Файлов пока нет')).toBeVisible();

  // Opened by address, so the app starts afresh and the sign-in has to survive a full page load.
  await page.goto(`${service.url}/trash/files`);
  await expect(page.getByText('Корзина (файлы)')).toBeVisible();
  await page.getByRole('button', { name: 'Восстановить «site.png»' }).tap();
  await expect(page.getByText('Файл «site.png» восстановлен')).toBeVisible();
  // This user deleted one file, so restoring it must leave the trash empty.
  await expect(page.getByText('Корзина пуста')).toBeVisible();
});
