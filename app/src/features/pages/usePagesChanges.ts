import { type RefObject, useCallback, useRef, useState } from 'react';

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
  /** A section or page on its way, shown where it will appear until the list has it. */
  const [creating, setCreating] = useState<{ level: 'sections' | 'pages'; name: string } | null>(
    null,
  );
  const done = () => {
    if (isMounted()) setCreating(null);
  };

  // Whenever an editor opened over this list closes, however it was reached.
  const returnReload = useRef<Promise<void>>(Promise.resolve());
  useOnReturn('PageEditor', () => {
    returnReload.current = loadPages();
  });

  /** Resolves once the editor has closed. */
  const openEditor = useCallback(
    async (page: JsonMap) => {
      const pageId = intOf(page.id);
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
    if (!name) return;
    setCreating({ level: 'sections', name });
    // The reload is part of the change: the marker stays until the list shows the section.
    await change(
      async () => {
        await registry.read(spacesRepositoryProvider).createSection(spaceIdOf(space), name);
        await loadSections();
      },
      {
        success: 'Раздел создан',
        after: () => undefined,
        failureText: (e) => `Не удалось создать раздел: ${errorText(e)}`,
      },
    );
    done();
  };

  const createPage = async () => {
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
    setCreating({ level: 'pages', name: title });
    let page: JsonMap | undefined;
    const created = await change(
      async () => {
        page = await registry
          .read(pagesRepositoryProvider)
          .createPage(spaceIdOf(space), sectionId, title);
      },
      { failureText: (e) => `Не удалось создать страницу: ${errorText(e)}` },
    );
    if (!created || !page || !isMounted()) return done();
    // Kept under the editor until the list is reloaded with the page: an empty section does
    // not flash its empty text on the way back.
    try {
      await openEditor(page);
      await returnReload.current;
    } finally {
      done();
    }
    if (isMounted()) showNotice('Страница создана');
  };

  return { openEditor, createSection, createPage, creating };
}
