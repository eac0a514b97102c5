/*
 * Takes two deleted pages through the page trash, destroying one and restoring the other. Both are
 * created and deleted through the API, so the UI journey starts with a known trash of two. The
 * destroy dialog is cancelled once before it is confirmed, and the restored page is finally opened
 * in the editor to show that its content came back with it.
 */
import { apiCall, expect, test } from '../support/fixtures';
import { backToHome, createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

test('a deleted page is restored from the page trash and another destroyed for good', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const keep = await createPage(service.api, u, 'Вернуть меня', '<p>Нужная страница</p>');
  const drop = await createPage(service.api, u, 'Черновик на выброс', '<p>Лишнее</p>');
  await apiCall(service.api, u.token, 'DELETE', `/pages/${keep}`);
  await apiCall(service.api, u.token, 'DELETE', `/pages/${drop}`);

  await signIn(page, service.url, u);
  await page.getByRole('button', { name: 'Корзина страниц' }).click();
  await expect(page.getByText('Корзина (страницы)')).toBeVisible();
  await expect(page.getByText('Вернуть меня')).toBeVisible();
  await expect(page.getByText('Черновик на выброс')).toBeVisible();
  await expect(page.getByText(u.spaceName).last()).toBeVisible();

  // Each tile's buttons name the page they act on.
  const destroy = page.getByRole('button', { name: 'Удалить навсегда «Черновик на выброс»' });
  await destroy.click();
  await expect(
    page.getByText('«Черновик на выброс» будет удалена навсегда. Это действие необратимо.'),
  ).toBeVisible();
  // Cancelling must close the dialog and leave the page in the trash; the same button is then used
  // again to confirm.
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('Удалить безвозвратно?')).toHaveCount(0);
  await expect(page.getByText('Черновик на выброс')).toBeVisible();

  await destroy.click();
  // The exact name keeps out the tiles' «Удалить навсегда «…»» buttons, which contain the same
  // word.
  await page.getByRole('button', { name: 'Удалить', exact: true }).last().click();
  await expect(page.getByText('«Черновик на выброс» удалена безвозвратно')).toBeVisible();
  // An exact match ignores the confirmation message, which also contains the title.
  await expect(page.getByText('Черновик на выброс', { exact: true })).toHaveCount(0);

  // Only the kept page is left in the trash.
  await page.getByRole('button', { name: 'Восстановить «Вернуть меня»' }).click();
  await expect(page.getByText('Страница «Вернуть меня» восстановлена')).toBeVisible();
  // One page is destroyed and the other restored, so the empty state must appear without the
  // screen being reopened.
  await expect(page.getByText('Корзина пуста')).toBeVisible();
  await expect(page.getByText('Удалённые страницы появятся здесь')).toBeVisible();

  await backToHome(page);
  await openEditor(page, u, 'Вернуть меня');
  // The editor shows the text without the paragraph tags it was stored with.
  await expect(page.getByLabel('Содержимое', { exact: true })).toHaveValue('Нужная страница');
});
