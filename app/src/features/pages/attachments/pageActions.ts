import { useCallback } from 'react';

import { useRegistry } from '@/appProviders';
import { AppError, errorText } from '@/core/network/errors';
import { useApiBaseUrl } from '@/core/session/serviceAccess';
import { pagesRepositoryProvider } from '@/features/pages/pagesRepository';
import { type CopyText, copyText } from '@/platform/clipboard';
import { type PrintPdf, printPdf } from '@/platform/print';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

/** The page's web link: the API base without its "/api/v1" ending, then "/pages/{id}". */
export function pageLink(baseUrl: string, pageId: number): string {
  return `${baseUrl.replace(/\/api\/v1\/?$/, '')}/pages/${pageId}`;
}

export function printJobName(pageId: number): string {
  return `page_${pageId}.pdf`;
}

/** Copies the link; a clipboard failure is not reported. */
export async function copyPageLinkWith(
  baseUrl: string,
  pageId: number,
  copy: CopyText,
  isShown: () => boolean,
): Promise<void> {
  try {
    await copy(pageLink(baseUrl, pageId));
  } catch {
    return;
  }
  if (isShown()) showNotice('Ссылка на страницу скопирована');
}

/** Fetches the page's PDF and prints it; every failure becomes one notice. */
export async function printPageWith(
  fetchPdf: (pageId: number) => Promise<Uint8Array>,
  print: PrintPdf,
  pageId: number,
  isShown: () => boolean,
): Promise<void> {
  try {
    const bytes = await fetchPdf(pageId);
    if (bytes.byteLength === 0) throw new AppError('Empty PDF');
    await print(bytes, printJobName(pageId));
  } catch (e) {
    if (isShown()) showNotice(`Печать недоступна: ${errorText(e)}`);
  }
}

/** The editor's top-bar actions "Копировать ссылку" and "Печать". */
export function usePageActions(pageId: number) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const apiBaseUrl = useApiBaseUrl();

  const copyPageLink = useCallback(
    () => copyPageLinkWith(apiBaseUrl(), pageId, copyText, isMounted),
    [apiBaseUrl, pageId, isMounted],
  );

  const printPage = useCallback(() => {
    const pages = registry.read(pagesRepositoryProvider);
    return printPageWith((id) => pages.fetchPrintPdfBytes(id), printPdf, pageId, isMounted);
  }, [registry, pageId, isMounted]);

  return { copyPageLink, printPage };
}
