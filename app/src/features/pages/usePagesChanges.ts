/*
 * Supplies the create and open actions of a list of pages in one space. Creating a section or page
 * follows one path: ask for a name, drop a blank answer, then run the repository call through the
 * shared change helper. A new page goes straight on into its editor. Closing an editor reloads the
 * list, and the promise of that reload is kept in a ref so that page creation can wait for it
 * before its notice.
 */
import { type RefObject, useCallback, useRef } from 'react';

import { useRegistry } from '@/appProviders';
import { AppError, errorText } from '@/core/network/errors';
import { intOf, type JsonMap } from '@/core/network/json';
import { useChange } from '@/features/common/useChange';
import { spacesRepositoryProvider } from '@/features/spaces/spacesRepository';
import { openAndWait, useAppNavigation, useOnReturn } from '@/navigation/hooks';
import { prompt } from '@/ui/dialogs';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { pagesRepositoryProvider } from './pagesRepository';

/**
 * Throws instead of returning undefined, so the create calls below pass on a real number.
 */
export function spaceIdOf(space: JsonMap): number {
  const id = intOf(space.id);
  if (id === undefined) throw new AppError('The space has no numeric id');
  return id;
}

/** What the pages screen creates and opens; `sectionRef` holds the open section, if any. */
export function usePagesChanges(
  space: JsonMap,
  sectionRef: RefObject<number | null>,
  loadSections: () => Promise<void>,
  loadPages: () => Promise<void>,
) {
  const registry = useRegistry();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  // Pages report their failures in plain notices.
  const change = useChange(undefined, { failureTone: 'plain' });

  // Whenever an editor opened over this list closes, however it was reached.
  const returnReload = useRef<Promise<void>>(Promise.resolve());
  // Stores the promise without awaiting it; createPage awaits it later. Before the first return
  // the ref holds a resolved promise, so awaiting it then costs nothing.
  useOnReturn('PageEditor', () => {
    returnReload.current = loadPages();
  });

  /** Resolves once the editor has closed. */
  const openEditor = useCallback(
    async (page: JsonMap) => {
      const pageId = intOf(page.id);
      // Unlike spaceIdOf, a missing id does not throw here: the editor opens with spaceId
      // undefined. Only a page without an id stops the opening.
      const spaceId = intOf(space.id);
      const sectionId = sectionRef.current ?? undefined;
      if (pageId === undefined) return;
      await openAndWait(navigation, 'PageEditor', { pageId, spaceId, sectionId });
    },
    [navigation, space, sectionRef],
  );

  const createSection = async () => {
    const answer = await prompt({
      title: 'Добавить раздел',
      label: 'Название раздела',
      confirmLabel: 'Создать',
      confirmOnEnter: false,
    });
    const name = answer?.trim();
    // Covers both a dismissed prompt and a name of spaces only, which trims to an empty string.
    if (!name) return;
    await change(
      () => registry.read(spacesRepositoryProvider).createSection(spaceIdOf(space), name),
      {
        success: 'Раздел создан',
        after: loadSections,
        failureText: (e) => `Не удалось создать раздел: ${errorText(e)}`,
      },
    );
  };

  const createPage = async () => {
    // Read once, before the prompt: the page goes into the section that was open when the dialog
    // started, even if the ref changes meanwhile.
    const sectionId = sectionRef.current;
    if (sectionId === null) return;
    const answer = await prompt({
      title: 'Добавить страницу',
      label: 'Название страницы',
      confirmLabel: 'Создать',
      confirmOnEnter: false,
    });
    const title = answer?.trim();
    if (!title) return;
    let page: JsonMap | undefined;
    const created = await change(
      async () => {
        // Kept in an outer variable because the result of change is used only as a success flag.
        page = await registry
          .read(pagesRepositoryProvider)
          .createPage(spaceIdOf(space), sectionId, title);
      },
      { failureText: (e) => `Не удалось создать страницу: ${errorText(e)}` },
    );
    if (!created || !page || !isMounted()) return;
    await openEditor(page);
    // Holds the notice back until the reload has settled; a rejected reload would skip the notice.
    await returnReload.current;
    if (isMounted()) showNotice('Страница создана');
  };

  return { openEditor, createSection, createPage };
}
