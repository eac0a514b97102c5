/*
 * Covers two refused saves of the card sheet: a real refusal by the service for the user anna, and
 * a 500 answered by the test in the service's place. In both, a notice must appear and the sheet
 * must stay open.
 */
import { apiCall, apiToken, expect, login, test } from '../support/fixtures';
import { demoBoard, openBoard, openSheet } from '../support/kanban-sheet-helpers';

test('a viewer changing a card gets the red refusal and keeps her edits', async ({
  page,
  service,
}) => {
  const token = await apiToken(service.api, 'anna');
  const spaces = await apiCall<{ data: Record<string, Array<{ id: number; name: string }>> }>(
    service.api,
    token,
    'GET',
    '/spaces',
  );
  // The list is accepted under either key; items is read only when spaces is null or undefined.
  const list = spaces.data.spaces ?? spaces.data.items;
  const index = list.findIndex((s) => s.name === 'Продажи и клиенты');
  // findIndex gives -1 for a missing space. Failing here names the cause, before the index is
  // handed to openBoard.
  expect(index).toBeGreaterThanOrEqual(0);

  await login(page, service.url, 'anna');
  await openBoard(page, 'Продажи', index);
  const sheet = await openSheet(page, 'Коммерческое предложение');
  await expect(sheet.getByLabel('Телефон')).toHaveValue('+7(812)700-00-01');
  await sheet.getByLabel('Название', { exact: true }).fill('Моя правка');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'Нет доступа к этому действию.' });
  await expect(notice.last()).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Название', { exact: true })).toHaveValue('Моя правка');
});

test('a failing service shows the server notice and the sheet stays', async ({ page, service }) => {
  const seeded = await demoBoard(service.api, `fail${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);
  // Just the PATCH of this card is answered with 500. Other methods on the same address fall
  // through, so the card can still be read.
  await page.route(`**/api/v1/cards/${seeded.cardId}`, (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' })
      : route.fallback(),
  );
  const sheet = await openSheet(page, seeded.cardTitle);
  // Nothing was edited, so the test relies on an untouched sheet sending its PATCH too.
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Ошибка сервера. Повторите позже.' }).last(),
  ).toBeVisible();
  await expect(sheet).toBeVisible();
  // The button must come back to life after the failure, so that the user can try again.
  await expect(sheet.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
});
