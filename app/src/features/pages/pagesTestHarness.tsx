import { override } from '@/appProviders';
import { fake } from '@/core/testing/fake';

import { type PageRecord, type PagesRepository, pagesRepositoryProvider } from './pagesRepository';

/** A pages repository that serves this one stored page, as the page editor opens it. */
export function storedPage(page: PageRecord) {
  // A fresh copy for every read, as from the service: no screen shares an object with another.
  return override(
    pagesRepositoryProvider,
    fake<PagesRepository>({ fetchPage: async () => ({ ...page }) }),
  );
}
