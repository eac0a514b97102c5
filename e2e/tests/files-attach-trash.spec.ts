/*
 * Follows one photo through its life in the app: attached to a page, previewed, deleted, then
 * restored from the file trash. Each step builds on the one before, and the file name identifies
 * the photo throughout. The user and the page come from the API; the rest goes through the
 * browser.
 */
import { expect, test } from '../support/fixtures';
import {
  backToHome,
  createPage,
  newKbUser,
  openEditor,
  photoPng,
  signIn,
} from '../support/kb-journeys';

test('a photo is attached through the file chooser, previewed, deleted and restored from the file trash', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'Фотоотчёт', '<p>Снимки объекта</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Фотоотчёт');
  await expect(page.getByText('Файлов пока нет')).toBeVisible();

  // The wait is set up before the click, as the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить фото' }).click();
  // The file is handed over from memory with its own name and type, so nothing has to exist on
  // disk.
  await (await chooser).setFiles({ name: 'site-1.png', mimeType: 'image/png', buffer: photoPng });

  await expect(page.getByText('Фото прикреплено')).toBeVisible();
  const preview = page.getByRole('button', { name: 'Превью: site-1.png' });
  await expect(preview).toBeVisible();
  // The preview area shows the image the service rendered, not the broken-image box.
  await expect(preview.locator('img')).toHaveAttribute('src', /^data:image\//);

  await preview.click();
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  // The close button has shown that the viewer is open, so the absent error text says something
  // about this preview.
  await expect(page.getByText('Не удалось загрузить превью')).toHaveCount(0);
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await page.getByRole('button', { name: 'Удалить site-1.png' }).click();
  await expect(page.getByText('Подтвердите удаление: site-1.png')).toBeVisible();
  // `exact` keeps a button such as "Удалить site-1.png", whose name also contains this word, from
  // matching.
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Фото удалено')).toBeVisible();
  await expect(page.getByText('Файлов пока нет')).toBeVisible();

  await backToHome(page);
  await page.getByRole('button', { name: 'Корзина файлов' }).click();
  await expect(page.getByText('Корзина (файлы)')).toBeVisible();
  await expect(page.getByText('site-1.png')).toBeVisible();
  await page.getByRole('button', { name: 'Восстановить «site-1.png»' }).click();
  await expect(page.getByText('Файл «site-1.png» восстановлен')).toBeVisible();
  // The photo was the only file this new user had deleted, so restoring it must bring up the empty
  // text.
  await expect(page.getByText('Корзина пуста')).toBeVisible();
  await expect(page.getByText('Удалённые файлы появятся здесь')).toBeVisible();
});
