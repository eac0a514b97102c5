/*
 * Reads spaces and sections over HTTP and creates sections, unwrapping each answer to plain JSON
 * maps. Ids pass a check before they become part of a path, and failures of the HTTP client are
 * not caught here, so callers handle them.
 */
import { apiClientProvider, provider } from '@/appProviders';
import type { ApiClient } from '@/core/network/apiClient';
import { itemsOf, memberOf } from '@/core/network/envelope';
import { AppError } from '@/core/network/errors';
import type { JsonMap } from '@/core/network/json';

/** The space-level calls: the reachable spaces and a space's page sections. */
export class SpacesRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async fetchSpaces(): Promise<JsonMap[]> {
    const response = await this.apiClient.httpClient.get('/spaces');
    return itemsOf(response.data);
  }

  async fetchSections(spaceId: number): Promise<JsonMap[]> {
    const response = await this.apiClient.httpClient.get(
      `/spaces/${spaceIdPath(spaceId)}/sections`,
    );
    return itemsOf(response.data);
  }

  async createSection(spaceId: number, name: string): Promise<JsonMap> {
    const response = await this.apiClient.httpClient.post(
      `/spaces/${spaceIdPath(spaceId)}/sections`,
      { name },
    );
    // An answer without a section gives an empty map, so callers cannot count on an id being
    // there.
    return memberOf(response.data, 'section');
  }
}

// Ids go into the path as plain integers, never as arbitrary text.
function spaceIdPath(spaceId: number): string {
  // 4 becomes "4", while NaN, 1.5 and 2 ** 53 throw. Callers are async, so they see a rejected
  // promise.
  if (!Number.isSafeInteger(spaceId)) throw new AppError(`Invalid space id: ${spaceId}`);
  return String(spaceId);
}

export const spacesRepositoryProvider = provider(
  'spacesRepository',
  (r) => new SpacesRepository(r.read(apiClientProvider)),
);
