import type { ApiClient } from '../../core/network/apiClient';

export class PagesRepository {
  constructor(private readonly apiClient: ApiClient) {}
}
