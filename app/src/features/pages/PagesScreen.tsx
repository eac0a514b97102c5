/*
 * Shows one space on a single screen with two levels, its sections and the pages of an opened
 * section, and switches between them by state instead of navigation. Each level has its own
 * loader, and the current level decides which loader's data, error and loading flag fill the body.
 * The open section is held twice: as state for rendering and as a ref for the pages loader and the
 * creation hook, so both must change together, with the ref set before a load starts. Creating
 * records and opening the editor are delegated to usePagesChanges, which receives that ref and
 * both reload functions.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '@/appProviders';
import { intOf, type JsonMap, textOf } from '@/core/network/json';
import { useLoad } from '@/features/common/useLoad';
import { spacesRepositoryProvider } from '@/features/spaces/spacesRepository';
import { EmptyListBody, ErrorTextBody } from '@/ui/kit/BodyStates';
import { FloatingActionButton, useFabPlacement } from '@/ui/kit/FloatingActionButton';
import { IconButton } from '@/ui/kit/IconButton';
import { PageSkeletonCard } from '@/ui/kit/PageSkeletonCard';
import { creatingLabel, PendingRow } from '@/ui/kit/PendingRow';
import { Screen } from '@/ui/kit/Screen';
import { ShimmerGroup } from '@/ui/kit/ShimmerGroup';
import { ThemeToggleButton } from '@/ui/kit/ThemeToggleButton';
import { TopBar } from '@/ui/kit/TopBar';
import { showNotice } from '@/ui/notices';

import { clampScroll } from './heroDrift';
import { PagesHero } from './PagesHero';
import { pagesRepositoryProvider } from './pagesRepository';
import { PageTile } from './PageTile';
import { SectionTile } from './SectionTile';
import { spaceIdOf, usePagesChanges } from './usePagesChanges';

export interface PagesScreenProps {
  space: JsonMap;
  /** Opens at this section's pages (the way back from a page opened from its address). */
  sectionId?: number;
  /**
   * Called only from the sections level; with a section open, the back button returns to the
   * sections instead.
   */
  onBack: () => void;
  onToggleTheme: () => void;
  isDark: boolean;
}

/** Pages of one section, kept with the section they belong to so a late answer never leaks. */
interface SectionPages {
  /**
   * Null when the load ran with no section open.
   */
  sectionId: number | null;
  items: JsonMap[];
}

/** A record's tile counts from 1: the hero above the list is the entrance's first. */
const recordKey = (record: JsonMap, i: number) => `${i + 1}-${String(record.id)}`;

/** One opened space: its sections, then a tapped section's pages, on the same screen. */
export function PagesScreen({
  space,
  sectionId: startSection,
  onBack,
  onToggleTheme,
  isDark,
}: PagesScreenProps) {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const fab = useFabPlacement();
  // A section given without its name takes it from the sections list once that is in.
  const [section, setSection] = useState<{ id: number; name: string | undefined } | null>(() =>
    startSection === undefined ? null : { id: startSection, name: undefined },
  );
  // Read by the pages load, which may run in the same event that opens the section.
  const sectionRef = useRef<number | null>(startSection ?? null);

  // The space id is worked out inside the loader, so a space without a numeric id ends as this
  // level's error text instead of breaking the render.
  const sections = useLoad<JsonMap[]>(
    [],
    () => registry.read(spacesRepositoryProvider).fetchSections(spaceIdOf(space)),
    (text) => `Failed to load sections: ${text}`,
  );
  // Loads on mount only when a starting section was given. Otherwise the first load is started by
  // openSection.
  const pages = useLoad<SectionPages>(
    { sectionId: null, items: [] },
    async () => {
      // Read once, before the request. The answer is tagged with the section it was asked for,
      // even if another one is opened in the meantime.
      const sectionId = sectionRef.current;
      // With no section open, a reload gives an empty result and sends no request.
      if (sectionId === null) return { sectionId, items: [] };
      const items = await registry
        .read(pagesRepositoryProvider)
        .fetchPages(spaceIdOf(space), sectionId);
      return { sectionId, items };
    },
    (text) => `Failed to load pages: ${text}`,
    { auto: startSection !== undefined },
  );
  const loadSections = sections.reload;
  const loadPages = pages.reload;

  const scrollOffset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    const offset = clampScroll(event.contentOffset.y);
    // Moves of 1 or less are skipped to avoid needless updates of the hero: from 100, an offset of
    // 100.6 changes nothing, while 101.5 is stored.
    if (Math.abs(offset - scrollOffset.value) > 1) scrollOffset.value = offset;
  });

  const atPages = section !== null;
  // Pages are used only if they belong to the open section. If 13 is open while the data still
  // holds section 12, the list is empty rather than wrong.
  const pageItems = atPages && pages.data.sectionId === section.id ? pages.data.items : [];

  // Memoised because it is passed to the memoised section tiles, which would all render again if
  // it were a new function each time.
  const openSection = useCallback(
    (record: JsonMap) => {
      const id = intOf(record.id);
      // A record without a usable id can't be loaded, so tapping it does nothing.
      if (id === undefined) return;
      // Must come before loadPages: setSection takes effect only at the next render, so the loader
      // would otherwise still see the previous section, or none.
      sectionRef.current = id;
      setSection({ id, name: textOf(record.name) });
      void loadPages();
    },
    [loadPages],
  );

  const back = () => {
    if (!atPages) return onBack();
    // Undoes everything openSection set. The held pages are dropped too, because reopening the
    // same section would make their id match again and show the old list.
    sectionRef.current = null;
    setSection(null);
    pages.setData({ sectionId: null, items: [] });
  };

  // The hook gets the ref rather than the state, so it can read the section that is open at the
  // moment it acts, not the one from the render that created its callbacks.
  const { openEditor, createSection, createPage, creating } = usePagesChanges(
    space,
    sectionRef,
    loadSections,
    loadPages,
  );

  const newPageAction = () => {
    if (atPages) void createPage();
    else showNotice('Сначала откройте раздел');
  };

  // Loading and error are taken from the visible level only, so a failed sections load doesn't
  // hide pages that arrived.
  const level = atPages ? pages : sections;
  const records = atPages ? pageItems : sections.data;
  // The placeholder row appears only at the level the record is being created on. A section in
  // progress isn't shown among pages.
  const pending =
    creating && creating.level === (atPages ? 'pages' : 'sections')
      ? { name: creating.name, first: atPages }
      : undefined;

  // The order matters: loading hides an older error, and an error hides the records. The empty
  // text also requires that nothing is being created, so the first record of an empty level gets
  // its pending row in a list.
  let body;
  if (level.loading) {
    body = (
      <ScrollView contentContainerStyle={styles.placeholders}>
        <ShimmerGroup>
          <PageSkeletonCard />
          <PageSkeletonCard />
          <PageSkeletonCard />
        </ShimmerGroup>
      </ScrollView>
    );
  } else if (level.error) {
    body = <ErrorTextBody text={level.error} />;
  } else if (records.length === 0 && !pending) {
    body = (
      <EmptyListBody
        text={
          atPages ? 'В этом разделе пока нет страниц' : 'В этом пространстве пока нет подразделов'
        }
      />
    );
  } else {
    // Counts loaded records only; a record still being created isn't included.
    const count = records.length;
    // The list is the records themselves, however long: the hero heads it and a record being
    // created stands where it will appear (a new page first, the latest changed coming first; a
    // new section last), so nothing is built per record before the first tiles are drawn.
    const pendingRow = pending ? <PendingRow label={creatingLabel(pending.name)} /> : null;
    // Only the pages hero receives the scroll offset, and the list below attaches its scroll
    // handler at that level only, so the sections hero stays still.
    const hero = atPages ? (
      <PagesHero
        icon="menu-book"
        title="Документы раздела"
        line={`Всего страниц: ${count}`}
        scrollOffset={scrollOffset}
      />
    ) : (
      <PagesHero
        icon="account-tree"
        title="Подразделы пространства"
        line={`Всего разделов: ${count}`}
      />
    );
    body = (
      <Animated.FlatList
        // A new list per level so each level's tiles play their entrance.
        key={atPages ? `pages-${section.id}` : 'sections'}
        data={records}
        keyExtractor={recordKey}
        ListHeaderComponent={
          <>
            {hero}
            {pending?.first ? pendingRow : null}
          </>
        }
        renderItem={({ item, index }) =>
          atPages ? (
            <PageTile page={item} index={index + 1} onOpen={(p) => void openEditor(p)} />
          ) : (
            <SectionTile section={item} index={index + 1} onOpen={openSection} />
          )
        }
        onScroll={atPages ? onScroll : undefined}
        scrollEventThrottle={16}
        initialNumToRender={12}
        windowSize={7}
        ListFooterComponent={
          <>
            {pending && !pending.first ? pendingRow : null}
            <View style={{ height: styles.footer.height + insets.bottom }} />
          </>
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  // A tapped section brings its name along. One given by id alone is looked up in the loaded
  // sections, 12 giving "Guides" in the tests, and until they arrive the title is the general
  // "Страницы раздела".
  const sectionName =
    section?.name ??
    (section ? textOf(sections.data.find((s) => intOf(s.id) === section.id)?.name) : undefined);
  const title = atPages ? (sectionName ?? 'Страницы раздела') : (textOf(space.name) ?? 'Разделы');

  // The bar stays the same at both levels, so its new-page button goes through newPageAction to
  // handle having no section. The floating button changes its label and action with the level.
  return (
    <Screen>
      <TopBar
        title={title}
        onBack={back}
        actions={
          <>
            <ThemeToggleButton isDark={isDark} onToggle={onToggleTheme} />
            <IconButton
              icon="create-new-folder"
              label="Добавить раздел"
              onPress={() => void createSection()}
            />
            <IconButton icon="note-add" label="Добавить страницу" onPress={newPageAction} />
            <IconButton
              icon="refresh"
              label="Обновить"
              onPress={() => void (atPages ? loadPages() : loadSections())}
            />
          </>
        }
      />
      {body}
      <FloatingActionButton
        label={atPages ? 'Новая страница' : 'Новый раздел'}
        onPress={() => void (atPages ? createPage() : createSection())}
        bottom={fab.bottom}
        extended
        growIn
      />
    </Screen>
  );
}

/**
 * The list's footer is this 80 plus the bottom safe-area inset, so an inset of 34 ends the list
 * with 114 of free space below the last tile.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  placeholders: { padding: 12, paddingBottom: 90 },
  footer: { height: 80 },
});
