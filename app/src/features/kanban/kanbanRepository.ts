/*
 * Turns operations on kanban boards, columns and cards into HTTP requests and decodes the answers
 * that callers need into the models of kanbanModels. A typical call goes through the http getter,
 * has its envelope opened by itemsOf, memberOf or dataOf, and ends in a model's fromJson. The
 * class keeps no copy of what it loaded, so after a change the caller has to load again or use the
 * returned model. Nothing is caught here: a failed request or an answer that cannot be decoded
 * rejects the promise, and the caller turns that into a notice.
 */
import { apiClientProvider, provider } from '@/appProviders';
import type { ApiClient } from '@/core/network/apiClient';
import { dataOf, itemsOf, memberOf } from '@/core/network/envelope';
import { AppError } from '@/core/network/errors';
import type { JsonMap } from '@/core/network/json';
import { requestBody, type RequestKeys } from '@/core/network/requestBody';

import {
  CardHistoryEntry,
  KanbanBoard,
  KanbanBoardSummary,
  KanbanCard,
  KanbanColumn,
} from './kanbanModels';

/** Values a card update may carry; a value left undefined is not sent at all. */
export interface CardUpdate {
  title?: string;
  description?: string;
  priority?: string;
  /** "yyyy-MM-dd", or "" to clear the deadline. */
  dueDate?: string;
  columnId?: number;
  position?: number;
  /** "" clears it. */
  counterpartyName?: string;
  /** "" clears it. */
  counterpartyPhone?: string;
}

export interface ColumnOrderItem {
  id: number;
  position: number;
}

/**
 * The service's name for each field of CardUpdate, read by requestBody in updateCard: { columnId:
 * 4, position: 0 } travels as column_id 4 and position 0. A field added to CardUpdate needs its
 * entry here too.
 */
const CARD_UPDATE_KEYS: RequestKeys<CardUpdate> = {
  title: 'title',
  description: 'description',
  priority: 'priority',
  dueDate: 'due_date',
  columnId: 'column_id',
  position: 'position',
  counterpartyName: 'counterparty_name',
  counterpartyPhone: 'counterparty_phone',
};

export class KanbanRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looked up for each request instead of being copied in the constructor, so the repository
   * follows whatever client the ApiClient holds at that moment.
   */
  private get http() {
    return this.apiClient.httpClient;
  }

  async fetchBoards(spaceId: number): Promise<KanbanBoardSummary[]> {
    const response = await this.http.get(`/spaces/${spaceId}/boards`);
    // fromJson is handed over as a bare function, so it must not rely on "this"; map also passes
    // it the index and the array.
    return itemsOf(response.data, 'boards').map(KanbanBoardSummary.fromJson);
  }

  /** The columns always come from "data.columns", never from inside the board object. */
  async fetchBoard(boardId: number): Promise<KanbanBoard> {
    const response = await this.http.get(`/boards/${boardId}`);
    const body = response.data;
    const board = memberOf(body, 'board');
    const columns = dataOf(body).columns;
    // The order matters: columns is written after the spread, so it replaces a member of that name
    // inside the board. With { id: 7, columns: [x] } as the board and no "data.columns", the
    // result is id 7 with an empty list.
    const merged: JsonMap = { ...board, columns: columns ?? [] };
    return KanbanBoard.fromJson(merged);
  }

  async createBoard(
    spaceId: number,
    name: string,
    description?: string,
  ): Promise<KanbanBoardSummary> {
    const body: JsonMap = { space_id: spaceId, name };
    // An empty description is left out just like an undefined one.
    if (description) body.description = description;
    const response = await this.http.post('/boards', body);
    return KanbanBoardSummary.fromJson(memberOf(response.data, 'board'));
  }

  async deleteBoard(boardId: number): Promise<void> {
    await this.http.delete(`/boards/${boardId}`);
  }

  async createColumn(boardId: number, name: string, color: string): Promise<KanbanColumn> {
    const response = await this.http.post(`/boards/${boardId}/columns`, { name, color });
    return KanbanColumn.fromJson(memberOf(response.data, 'column'));
  }

  async deleteColumn(columnId: number): Promise<void> {
    await this.http.delete(`/columns/${columnId}`);
  }

  async reorderColumns(boardId: number, items: readonly ColumnOrderItem[]): Promise<void> {
    // Copies just the two members, so a caller may pass richer objects, such as whole columns with
    // a position, without their other fields reaching the service.
    const body = { items: items.map(({ id, position }) => ({ id, position })) };
    await this.http.post(`/boards/${boardId}/reorder-columns`, body);
  }

  async createCard(boardId: number, columnId: number, title: string): Promise<KanbanCard> {
    const body = { column_id: columnId, title, priority: 'medium' };
    const response = await this.http.post(`/boards/${boardId}/cards`, body);
    return KanbanCard.fromJson(memberOf(response.data, 'card'));
  }

  async updateCard(cardId: number, values: CardUpdate): Promise<KanbanCard> {
    const body = requestBody(values, CARD_UPDATE_KEYS);
    const response = await this.http.patch(`/cards/${cardId}`, body);
    return KanbanCard.fromJson(memberOf(response.data, 'card'));
  }

  /**
   * Goes through updateCard, so the answer is still decoded although the card is dropped: an
   * answer without a readable card rejects the move even when the service accepted it.
   */
  async moveCard(cardId: number, columnId: number, position: number): Promise<void> {
    await this.updateCard(cardId, { columnId, position });
  }

  async archiveCard(cardId: number): Promise<void> {
    await this.http.delete(`/cards/${cardId}`);
  }

  async fetchCardHistory(cardId: number): Promise<CardHistoryEntry[]> {
    const response = await this.http.get(`/cards/${cardId}/history`);
    return itemsOf(response.data, 'history').map(CardHistoryEntry.fromJson);
  }

  /** Whether the user follows the card after the call. */
  async toggleSubscription(cardId: number): Promise<boolean> {
    const response = await this.http.post(`/cards/${cardId}/subscribe`);
    const subscribed = dataOf(response.data).subscribed;
    // A missing or null flag counts as not following. Other non-boolean values, such as 1 or
    // "true", throw instead of being coerced.
    if (subscribed === undefined || subscribed === null) return false;
    if (typeof subscribed !== 'boolean') {
      throw new AppError('Invalid response: "data.subscribed" is not a flag');
    }
    return subscribed;
  }

  /** The unwrapped answer as it came; the task list reads its members itself. */
  async fetchMyTasks(): Promise<JsonMap> {
    const response = await this.http.get('/my-tasks');
    return dataOf(response.data);
  }
}

export const kanbanRepositoryProvider = provider(
  'kanbanRepository',
  (r) => new KanbanRepository(r.read(apiClientProvider)),
);
