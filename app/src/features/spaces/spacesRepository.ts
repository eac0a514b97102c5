import type { ApiClient } from '../../core/network/apiClient';

export class SpacesRepository {
  constructor(private readonly apiClient: ApiClient) {}
}
