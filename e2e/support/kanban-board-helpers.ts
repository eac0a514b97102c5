/*
 * Prepares a Kanban board through the API and reads its state back for comparison. seedBoard signs
 * in, then creates the board, its columns and their cards, and returns the token and ids. cardsOf
 * takes that result and reuses its token and board id for the read.
 */
import { apiCall, apiToken, firstSpace } from './fixtures';

export interface SeededBoard {
  token: string;
  boardId: number;
  name: string;
  /** In the order they were given. */
  columnIds: number[];
}

/** A fresh user's board with the given columns and card titles, made through the API. */
export async function seedBoard(
  api: string,
  user: { username: string; password: string },
  name: string,
  columns: Array<{ name: string; cards: string[] }>,
): Promise<SeededBoard> {
  const token = await apiToken(api, user.username, user.password);
  const spaceId = (await firstSpace(api, token)).id;
  const board = await apiCall<{ data: { board: { id: number } } }>(api, token, 'POST', '/boards', {
    space_id: spaceId,
    name,
  });
  const boardId = board.data.board.id;
  const columnIds: number[] = [];
  for (const column of columns) {
    // Requests are awaited one by one, so columnIds[i] belongs to columns[i] and cards are created
    // in the order listed.
    const made = await apiCall<{ data: { column: { id: number } } }>(
      api,
      token,
      'POST',
      `/boards/${boardId}/columns`,
      { name: column.name, color: '#0d6efd' },
    );
    columnIds.push(made.data.column.id);
    for (const title of column.cards) {
      await apiCall(api, token, 'POST', `/boards/${boardId}/cards`, {
        column_id: made.data.column.id,
        title,
        priority: 'medium',
      });
    }
  }
  return { token, boardId, name, columnIds };
}

export async function cardsOf(api: string, board: SeededBoard): Promise<Record<string, string[]>> {
  const answer = await apiCall<{
    data: { columns: Array<{ name: string; cards: Array<{ title: string }> }> };
  }>(api, board.token, 'GET', `/boards/${board.boardId}`);
  // Keyed by column name: of two columns sharing a name, only the later one is kept.
  return Object.fromEntries(answer.data.columns.map((c) => [c.name, c.cards.map((k) => k.title)]));
}
