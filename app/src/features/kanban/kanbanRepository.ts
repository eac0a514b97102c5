import type { ApiClient } from '../../core/network/apiClient';

export class KanbanRepository {
  constructor(private readonly apiClient: ApiClient) {}
}
