/*
 * Adds four cards to the first column of a seeded board through the API, then checks that the last
 * of them is on screen as soon as the board opens.
 */
import { apiCall, expect, login, test } from '../support/fixtures';
import { demoBoard, openBoard } from '../support/kanban-sheet-helpers';

test('a column is as tall as the screen allows: its cards show without scrolling', async ({
  page,
  service,
}) => {
  const seeded = await demoBoard(service.api, `tall${Date.now()}`);
  const board = await apiCall<{ data: { columns: Array<{ id: number }> } }>(
    service.api,
    seeded.token,
    'GET',
    `/boards/${seeded.boardId}`,
  );
  const columnId = board.data.columns[0].id;
  // Each creation is awaited before the next, so card 5 is the last one made.
  for (const n of [2, 3, 4, 5]) {
    await apiCall(service.api, seeded.token, 'POST', `/boards/${seeded.boardId}/cards`, {
      column_id: columnId,
      title: `Карточка ${n}`,
    });
  }
  await login(page, service.url);
  await openBoard(page, seeded.boardName);
  await expect(page.getByRole('button', { name: /^Карточка 5\./ })).toBeInViewport();
});
