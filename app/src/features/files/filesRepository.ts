import type { ApiClient } from '../../core/network/apiClient';

export class FilesRepository {
  constructor(private readonly apiClient: ApiClient) {}
}
