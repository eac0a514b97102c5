/*
 * Exercises the version history of a page whose edits are made through the API. The first test
 * reverts to the oldest version and follows the result from the history list to the editor and,
 * after a save, to the stored record. The second builds a long history to check the layout of the
 * title above the list.
 */
import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

test('an older version is restored from the history and the page shows its content', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Правила склада', '<p>Первая редакция</p>');
  await apiCall(service.api, u.token, 'PUT', `/pages/${pageId}`, {
    title: 'Правила склада',
    content: '<p>Вторая редакция</p>',
    content_format: 'html',
    edit_comment: 'Уточнены сроки',
  });
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Правила склада');
  // Confirms that the second edition is current before the revert, so the first edition seen later
  // can only come from it.
  await expect(page.getByLabel('Содержимое', { exact: true })).toHaveValue('Вторая редакция');

  await page.getByRole('button', { name: 'История версий' }).click();
  await expect(page.getByText('История версий', { exact: true })).toBeVisible();
  await expect(page.getByText(/\(текущая\)$/)).toBeVisible();
  await expect(page.getByText('Правила склада').last()).toBeVisible();
  // A locator is evaluated again at each use, so this same one counts the buttons before the
  // revert and after it.
  const older = page.getByRole('button', { name: /^Откатить к версии \d+$/ });
  await expect(older.first()).toBeVisible();
  // Taken once the first button is visible, since count does not wait and would return 0 on a list
  // still loading.
  const count = await older.count();
  // The last button belongs to the first edition, as the content checked after the revert shows.
  await older.last().click();
  await expect(page.getByText('Откатить к версии?')).toBeVisible();
  await page.getByRole('button', { name: 'Откатить', exact: true }).click();
  await expect(page.getByText(/^Откат к версии .+ выполнен$/)).toBeVisible();
  // The revert adds a version: the reloaded list has one more entry to revert to.
  await expect(older).toHaveCount(count + 1);

  // Back in the editor the page is loaded again, so a save cannot write the old text back.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByLabel('Содержимое', { exact: true })).toHaveValue('Первая редакция');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Page updated')).toBeVisible();
  const stored = await apiCall<{ data: { page: { content: string } } }>(
    service.api,
    u.token,
    'GET',
    `/pages/${pageId}`,
  );
  // The save sends the editor's text back, so equality with the original HTML shows that neither
  // the revert nor the round trip through the editor changed it.
  expect(stored.data.page.content).toBe('<p>Первая редакция</p>');
});

test('a long history leaves the page title above the list whole', async ({ page, service }) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Журнал смен', '<p>0</p>');
  // Eight edits on top of the created page make a list long enough to compete with the title for
  // height.
  for (let i = 1; i <= 8; i += 1) {
    await apiCall(service.api, u.token, 'PUT', `/pages/${pageId}`, {
      title: 'Журнал смен',
      content: `<p>${i}</p>`,
      content_format: 'html',
    });
  }
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Журнал смен');
  await page.getByRole('button', { name: 'История версий' }).click();
  await expect(page.getByText(/\(текущая\)$/)).toBeVisible();
  const titleLine = page.getByText('Журнал смен', { exact: true }).last();
  await expect(titleLine).toBeVisible();
  // A list taller than the screen must not squeeze the title line and clip its text.
  const clipped = await titleLine.evaluate((el) => el.scrollHeight - el.clientHeight);
  // scrollHeight exceeds clientHeight by the part of the text that does not fit. Both are rounded
  // to whole pixels, so a difference of 1 is accepted.
  expect(clipped).toBeLessThanOrEqual(1);
});
