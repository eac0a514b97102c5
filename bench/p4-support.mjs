// Shared by the kanban benches: a seeded board and the way to the boards list.
import { signIn } from './browser.mjs';
import { call } from './standIn.mjs';

/** A board of `columns` × `cards`; card titles read "K{column} #{card}", from 1. */
export async function seedBoard(api, user, name, columns, cards) {
  const board = await call(api, user.token, 'POST', '/boards', { space_id: user.space.id, name });
  const boardId = board.data.board.id;
  for (let c = 1; c <= columns; c++) {
    const column = await call(api, user.token, 'POST', `/boards/${boardId}/columns`, {
      name: `K${c}`,
      color: '#0d6efd',
    });
    const columnId = column.data.column.id;
    for (let start = 1; start <= cards; start += 20) {
      const batch = [];
      for (let n = start; n < Math.min(start + 20, cards + 1); n++) {
        batch.push(
          call(api, user.token, 'POST', `/boards/${boardId}/cards`, {
            column_id: columnId,
            title: `K${c} #${n}`,
            priority: 'medium',
          }),
        );
      }
      await Promise.all(batch);
    }
  }
  return boardId;
}

export async function login(page, url, user) {
  await signIn(page, url, user);
  await page.getByText('Пространства', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByText('Kanban-доски', { exact: true }).waitFor();
}
