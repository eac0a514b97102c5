import type { Page } from '@playwright/test';

import { apiCall, apiToken, expect, firstSpace } from './fixtures';

export interface SheetBoard {
  token: string;
  boardId: number;
  boardName: string;
  cardId: number;
  cardTitle: string;
}

const two = (n: number) => String(n).padStart(2, '0');
export const isoDay = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
export const shownDay = (d: Date) =>
  `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

/** A fresh board of demo's first space with one column and one plain card. */
export async function demoBoard(api: string, tag: string): Promise<SheetBoard> {
  const token = await apiToken(api);
  const spaceId = (await firstSpace(api, token)).id;
  const boardName = `Лист ${tag}`;
  const board = await apiCall<{ data: { board: { id: number } } }>(api, token, 'POST', '/boards', {
    space_id: spaceId,
    name: boardName,
  });
  const boardId = board.data.board.id;
  const column = await apiCall<{ data: { column: { id: number } } }>(
    api,
    token,
    'POST',
    `/boards/${boardId}/columns`,
    {
      name: 'Входящие',
      color: '#0d6efd',
    },
  );
  const cardTitle = `Задача ${tag}`;
  const card = await apiCall<{ data: { card: { id: number } } }>(
    api,
    token,
    'POST',
    `/boards/${boardId}/cards`,
    {
      column_id: column.data.column.id,
      title: cardTitle,
      priority: 'medium',
    },
  );
  return { token, boardId, boardName, cardId: card.data.card.id, cardTitle };
}

/** From the spaces home: the nth space's boards, then the named board. */
export async function openBoard(page: Page, boardName: string, spaceIndex = 0) {
  await page.getByRole('button', { name: 'Kanban-доски', exact: true }).nth(spaceIndex).click();
  // The tile is named by all it shows: the name first, then its counters.
  await page.getByRole('button', { name: new RegExp(`^${boardName} `) }).click();
  await expect(page.getByRole('heading', { name: boardName, exact: true })).toBeVisible();
}

/** A card tile: named by its title first, then what its colours and chips show. */
export function cardTile(page: Page, cardTitle: string) {
  return page.getByRole('button', { name: new RegExp(`^${cardTitle}[.,]`) });
}

export async function openSheet(page: Page, cardTitle: string) {
  await cardTile(page, cardTitle).click();
  const sheet = page.getByRole('dialog', { name: 'Карточка' });
  await expect(sheet).toBeVisible();
  return sheet;
}
