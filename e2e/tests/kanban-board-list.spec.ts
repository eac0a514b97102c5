/*
 * Follows one board through the boards list: its counters, a delete the service appears to refuse,
 * and a delete that goes through. The board and its single column are made through the API first,
 * so the tile has known numbers to show.
 */
import { apiCall, expect, login, newMember, test } from '../support/fixtures';

test('boards list: counters, a refused delete, then a delete', async ({ page, service }) => {
  const user = await newMember(service.api, `kan1list${Date.now()}`);
  const { token } = user;
  const board = await apiCall<{ data: { board: { id: number } } }>(
    service.api,
    token,
    'POST',
    '/boards',
    {
      space_id: user.space.id,
      name: 'Склад',
    },
  );
  await apiCall(service.api, token, 'POST', `/boards/${board.data.board.id}/columns`, {
    name: 'Одна',
    color: '#198754',
  });

  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  const tile = page.getByRole('button', { name: /^Склад / });
  await expect(tile.getByText('1 колонок')).toBeVisible();
  await expect(tile.getByText('0 задач')).toBeVisible();

  // Only DELETE is answered with a made-up 403; the board stays in the service, and other requests
  // for a board pass through.
  await page.route('**/api/v1/boards/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"message":"no"}' })
      : route.continue(),
  );
  await page.getByRole('button', { name: 'Меню доски Склад' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByText('Вы уверены, что хотите удалить доску «Склад»?')).toBeVisible();
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Нет доступа к этому действию.');
  await expect(tile).toBeVisible();

  // The fake refusal has to go before the second attempt, or that delete would be stopped as well
  // and the list would never become empty.
  await page.unroute('**/api/v1/boards/*');
  await page.getByRole('button', { name: 'Меню доски Склад' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Досок пока нет')).toBeVisible();
});
