import { apiCall, apiToken } from './fixtures';

export interface SeededBoard {
  token: string;
  boardId: number;
  name: string;
}

/** A fresh user's board with the given columns and card titles, made through the API. */
export async function seedBoard(
  api: string,
  user: { username: string; password: string },
  name: string,
  columns: Array<{ name: string; cards: string[] }>,
): Promise<SeededBoard> {
  const token = await apiToken(api, user.username, user.password);
  const spaces = await apiCall<{ data: Record<string, Array<{ id: number }>> }>(
    api,
    token,
    'GET',
    '/spaces',
  );
  const spaceId = (spaces.data.spaces ?? spaces.data.items)[0].id;
  const board = await apiCall<{ data: { board: { id: number } } }>(api, token, 'POST', '/boards', {
    space_id: spaceId,
    name,
  });
  const boardId = board.data.board.id;
  for (const column of columns) {
    const made = await apiCall<{ data: { column: { id: number } } }>(
      api,
      token,
      'POST',
      `/boards/${boardId}/columns`,
      { name: column.name, color: '#0d6efd' },
    );
    for (const title of column.cards) {
      await apiCall(api, token, 'POST', `/boards/${boardId}/cards`, {
        column_id: made.data.column.id,
        title,
        priority: 'medium',
      });
    }
  }
  return { token, boardId, name };
}

export async function cardsOf(api: string, board: SeededBoard): Promise<Record<string, string[]>> {
  const answer = await apiCall<{
    data: { columns: Array<{ name: string; cards: Array<{ title: string }> }> };
  }>(api, board.token, 'GET', `/boards/${board.boardId}`);
  return Object.fromEntries(answer.data.columns.map((c) => [c.name, c.cards.map((k) => k.title)]));
}
