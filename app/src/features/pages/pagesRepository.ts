/*
 * Reads and changes pages, their versions and the trash through the app's HTTP client. Each method
 * sends one request and either unwraps the answer with the envelope helpers, returns raw bytes or
 * ignores the body. Nothing is cached or caught here, so every call reaches the client and its
 * failures go to the caller.
 */
import { apiClientProvider, provider } from '@/appProviders';
import type { ApiClient } from '@/core/network/apiClient';
import { itemsOf, memberOf } from '@/core/network/envelope';
import type { JsonMap } from '@/core/network/json';
import { bytesOf } from '@/core/network/responseBytes';

/** A page as the service sends it ("id", "title", "content", "space_id", "updated_at", …). */
export type PageRecord = JsonMap;
/** One saved version of a page ("id", "version_number", "editor", "edit_comment", "created_at"). */
export type PageVersionRecord = JsonMap;

export const EDIT_COMMENT = 'Updated from mobile app';

export class PagesRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looked up for each request instead of being stored, and paths here are relative to the base
   * address the client adds.
   */
  private get http() {
    return this.apiClient.httpClient;
  }

  async fetchPages(spaceId: number, sectionId?: number | null): Promise<PageRecord[]> {
    const params: Record<string, string> = { space_id: String(spaceId) };
    // Loose comparison leaves the key out for both null and undefined, while a section id of 0
    // would still be sent.
    if (sectionId != null) params.section_id = String(sectionId);
    const response = await this.http.get('/pages', { params });
    return itemsOf(response.data);
  }

  async createPage(
    spaceId: number,
    sectionId: number | null | undefined,
    title: string,
  ): Promise<PageRecord> {
    // Keys are assigned in the order they appear in the JSON, which the tests compare as text.
    const body: JsonMap = { space_id: spaceId };
    if (sectionId != null) body.section_id = sectionId;
    body.title = title;
    body.content = '';
    body.content_format = 'html';
    body.status = 'draft';
    const response = await this.http.post('/pages', body);
    return memberOf(response.data, 'page');
  }

  async fetchPage(pageId: number): Promise<PageRecord> {
    const response = await this.http.get(`/pages/${pageId}`);
    return memberOf(response.data, 'page');
  }

  /**
   * The content is labelled as HTML and sent as given, so the caller must have escaped any plain
   * text already.
   */
  async updatePage(pageId: number, title: string, content: string): Promise<PageRecord> {
    const response = await this.http.put(`/pages/${pageId}`, {
      title,
      content,
      content_format: 'html',
      edit_comment: EDIT_COMMENT,
    });
    return memberOf(response.data, 'page');
  }

  async fetchTrashedPages(): Promise<PageRecord[]> {
    const response = await this.http.get('/pages/trash');
    // The list key differs by route: "pages" here, "versions" for versions, and the helper's
    // default for fetchPages.
    return itemsOf(response.data, 'pages');
  }

  async restorePage(pageId: number): Promise<void> {
    await this.http.post(`/pages/${pageId}/restore`);
  }

  async destroyPage(pageId: number): Promise<void> {
    await this.http.delete(`/pages/${pageId}/destroy`);
  }

  async fetchPageVersions(pageId: number): Promise<PageVersionRecord[]> {
    const response = await this.http.get(`/pages/${pageId}/versions`);
    return itemsOf(response.data, 'versions');
  }

  /**
   * Resolves with no record, so a caller that needs the page's content afterwards has to fetch it
   * again.
   */
  async revertPageVersion(pageId: number, versionId: number): Promise<void> {
    await this.http.post(`/pages/${pageId}/versions/${versionId}/revert`);
  }

  async fetchPrintPdfBytes(pageId: number): Promise<Uint8Array> {
    const response = await this.http.get(`/pages/${pageId}/print/pdf`, {
      responseType: 'arraybuffer',
    });
    return bytesOf(response.data);
  }
}

export const pagesRepositoryProvider = provider(
  'pagesRepository',
  (r) => new PagesRepository(r.read(apiClientProvider)),
);
