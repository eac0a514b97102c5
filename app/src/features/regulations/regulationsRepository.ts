/*
 * Turns each operation on sections, regulations and tests into one HTTP request and unwraps the
 * answer. Writing methods build their JSON first, the section and regulation ones through
 * `sectionBody` and `regulationBody`, which map field names to the service's keys and leave out
 * absent values. Overviews, single regulations and tests come back as the whole "data" map; most
 * writes return one member of it. Failed requests are not caught here, so callers receive the
 * rejection.
 */
import { apiClientProvider, provider } from '@/appProviders';
import type { ApiClient } from '@/core/network/apiClient';
import { dataOf, memberOf } from '@/core/network/envelope';
import type { JsonMap } from '@/core/network/json';
import { requestBody, type RequestKeys } from '@/core/network/requestBody';

/** A regulation section: "id", "name", "description", "regulations" (list form). */
export type RegulationSection = JsonMap;
/** A regulation: list form in an overview, full form from `fetchRegulation`. */
export type Regulation = JsonMap;
/** "sections" and "unsectioned". */
export type RegulationsOverview = JsonMap;
/** "id", "question_text", "option_a" … "option_d". */
export type TestQuestion = JsonMap;
/** "passed" and "score", as the service computed them. */
export type TestResult = JsonMap;

export type RegulationStatus = 'draft' | 'published';

/** Question id (decimal text) → chosen letter. */
export type TestAnswers = Record<string, string>;

/** One request per operation; answers are handed on as the service sent them. */
export class RegulationsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looked up at each request, not stored when the repository is built.
   */
  private get http() {
    return this.apiClient.httpClient;
  }

  async fetchSections(spaceId: number): Promise<RegulationsOverview> {
    // `dataOf` removes the outer envelope: `{ data: { sections: [] } }` becomes `{ sections: []
    // }`, and a missing or null "data" becomes an empty map.
    return dataOf((await this.http.get(`/spaces/${spaceId}/regulations`)).data);
  }

  async createSection(
    spaceId: number,
    name: string,
    description?: string,
  ): Promise<RegulationSection> {
    const body = sectionBody(name, description);
    // `memberOf` goes one level deeper than `dataOf`: `{ data: { section: { id: 1 } } }` becomes
    // `{ id: 1 }`, and an answer without data becomes an empty map.
    return memberOf(
      (await this.http.post(`/spaces/${spaceId}/regulation-sections`, body)).data,
      'section',
    );
  }

  async updateSection(
    sectionId: number,
    name: string,
    description?: string,
  ): Promise<RegulationSection> {
    // With no description given, the PATCH has no such key at all, so the request says nothing
    // about the description.
    const body = sectionBody(name, description);
    return memberOf(
      (await this.http.patch(`/regulation-sections/${sectionId}`, body)).data,
      'section',
    );
  }

  async deleteSection(sectionId: number): Promise<void> {
    await this.http.delete(`/regulation-sections/${sectionId}`);
  }

  async createRegulation(
    spaceId: number,
    title: string,
    content: string,
    status: string,
    sectionId?: number,
  ): Promise<Regulation> {
    const body = regulationBody(title, content, status, sectionId);
    return memberOf(
      (await this.http.post(`/spaces/${spaceId}/regulations`, body)).data,
      'regulation',
    );
  }

  /**
   * Title, content and status are always sent together, even if only one changed. Without
   * `sectionId` the request does not mention a section.
   */
  async updateRegulation(
    regulationId: number,
    title: string,
    content: string,
    status: string,
    sectionId?: number,
  ): Promise<Regulation> {
    const body = regulationBody(title, content, status, sectionId);
    return memberOf(
      (await this.http.patch(`/regulations/${regulationId}`, body)).data,
      'regulation',
    );
  }

  async deleteRegulation(regulationId: number): Promise<void> {
    await this.http.delete(`/regulations/${regulationId}`);
  }

  /** "regulation" (full form) and "my_result". */
  async fetchRegulation(regulationId: number): Promise<JsonMap> {
    return dataOf((await this.http.get(`/regulations/${regulationId}`)).data);
  }

  async moveRegulation(regulationId: number, sectionId: number): Promise<Regulation> {
    // Built directly because the section is required here and must always be in the request.
    const body = { section_id: sectionId };
    return memberOf(
      (await this.http.post(`/regulations/${regulationId}/move`, body)).data,
      'regulation',
    );
  }

  /** "test": "title" and "questions" (without the right answers). */
  async fetchTest(regulationId: number): Promise<JsonMap> {
    return dataOf((await this.http.get(`/regulations/${regulationId}/test`)).data);
  }

  async submitTest(regulationId: number, answers: TestAnswers): Promise<TestResult> {
    // The copy gives the request its own object, separate from the caller's `answers`. With `{
    // '5': 'c' }` the body is `{ answers: { '5': 'c' } }`.
    const body = { answers: { ...answers } };
    return memberOf(
      (await this.http.post(`/regulations/${regulationId}/test/submit`, body)).data,
      'result',
    );
  }
}

interface SectionFields {
  name: string;
  description?: string;
}
/**
 * Gives the JSON key for each field. A field added to `SectionFields` needs its key here as well.
 */
const SECTION_KEYS: RequestKeys<SectionFields> = { name: 'name', description: 'description' };

function sectionBody(name: string, description?: string): JsonMap {
  return requestBody({ name, description }, SECTION_KEYS);
}

interface RegulationFields {
  title: string;
  content: string;
  status: string;
  /** Left out when absent, never sent as null. */
  sectionId?: number;
}
/**
 * `sectionId` is the one field whose JSON key differs from its name in code.
 */
const REGULATION_KEYS: RequestKeys<RegulationFields> = {
  title: 'title',
  content: 'content',
  status: 'status',
  sectionId: 'section_id',
};

/**
 * Shared by creating and updating, so both send the same shape. Title "T", empty content, status
 * "published" and section 4 give `{ title: 'T', content: '', status: 'published', section_id: 4
 * }`: empty text is still sent, and only an absent section is left out.
 */
function regulationBody(
  title: string,
  content: string,
  status: string,
  sectionId?: number,
): JsonMap {
  return requestBody({ title, content, status, sectionId }, REGULATION_KEYS);
}

/**
 * Screens get the repository by reading this from the registry, and its API client is read from
 * there too.
 */
export const regulationsRepositoryProvider = provider(
  'regulationsRepository',
  (r) => new RegulationsRepository(r.read(apiClientProvider)),
);
