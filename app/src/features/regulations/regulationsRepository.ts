import type { ApiClient } from '../../core/network/apiClient';

export class RegulationsRepository {
  constructor(private readonly apiClient: ApiClient) {}
}

export type RegulationSection = import('../../core/network/json').JsonMap;
