/*
 * Loads the spaces the user can reach and shows them under a welcome hero, with a top bar leading
 * to tasks, the trash screens, refresh, theme and logout. One load state picks the body:
 * placeholders, an error, an empty state or the list. The hero is a row of that list, and the
 * scroll handler feeds its parallax through a shared value, so scrolling needs no React render.
 * Opening a space, logging out and switching theme are left to the parent.
 */
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { useRegistry } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { useLoad } from '@/features/common/useLoad';
import { useAppNavigation } from '@/navigation/hooks';
import { preloadStackScreens } from '@/navigation/preload';
import { EmptyListBody, ErrorTextBody } from '@/ui/kit/BodyStates';
import { HeroSkeleton } from '@/ui/kit/HeroSkeleton';
import { IconButton } from '@/ui/kit/IconButton';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { ShimmerGroup } from '@/ui/kit/ShimmerGroup';
import { SpaceSkeletonCard } from '@/ui/kit/SpaceSkeletonCard';
import { ThemeToggleButton } from '@/ui/kit/ThemeToggleButton';
import { TopBar } from '@/ui/kit/TopBar';

import { spacesRepositoryProvider } from './spacesRepository';
import { SpaceTile } from './SpaceTile';
import { PARALLAX_RANGE, WelcomeHero } from './WelcomeHero';

export interface SpacesScreenProps {
  onOpenSpace: (space: JsonMap) => void;
  onLogout: () => void;
  onToggleTheme: () => void;
  isDark: boolean;
}

/**
 * The hero and the spaces share one list, so the hero scrolls away with the tiles; kind tells them
 * apart.
 */
type Row = { kind: 'hero' } | { kind: 'space'; space: JsonMap; index: number };

const formatLoadError = (text: string) => `Failed to load spaces: ${text}`;

/** The signed-in home: the reachable spaces and the way to every other area. */
export function SpacesScreen({ onOpenSpace, onLogout, onToggleTheme, isDark }: SpacesScreenProps) {
  const registry = useRegistry();
  const end = useScrollEnd(24);
  const navigation = useAppNavigation();
  // The list starts empty, which is why the body must look at loading before it looks at the
  // length.
  const {
    data: spaces,
    loading,
    error,
    reload: loadSpaces,
  } = useLoad<JsonMap[]>(
    [],
    () => registry.read(spacesRepositoryProvider).fetchSpaces(),
    formatLoadError,
  );

  // Waits for the first load to finish, so preloading other screens does not compete with it. A
  // failed load ends the wait as well.
  useEffect(() => {
    if (!loading) preloadStackScreens();
  }, [loading]);

  const scrollOffset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    // Overscroll gives negative offsets, and beyond PARALLAX_RANGE the hero no longer moves, so
    // both ends are clamped: -30 becomes 0 and 950 becomes 200.
    const offset = Math.min(Math.max(event.contentOffset.y, 0), PARALLAX_RANGE);
    // Changes of 1 px or less are skipped to spare updates. From a stored 50, an offset of 50.8 is
    // ignored and 51.5 is stored; once the value sits at 200, scrolling further down writes
    // nothing.
    if (Math.abs(offset - scrollOffset.value) > 1) scrollOffset.value = offset;
  });

  // Wrapped to return nothing, so the press and pull handlers get no promise.
  const refresh = useCallback(() => void loadSpaces(), [loadSpaces]);
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // Space indices start at 1 after the hero, so three spaces give four rows with tile indices 1 to
  // 3. The index is also part of the row key, which keeps keys unique when ids repeat or are
  // absent.
  const rows: Row[] = [
    { kind: 'hero' },
    ...spaces.map((space, i) => ({ kind: 'space' as const, space, index: i + 1 })),
  ];

  // The order of the checks matters: an unfinished or failed load can also have an empty list, and
  // must not be shown as having no spaces.
  let body;
  if (loading) {
    body = (
      <ScrollView contentContainerStyle={[styles.list, end]}>
        <ShimmerGroup>
          <HeroSkeleton />
          <View style={styles.heroGap} />
          <SpaceSkeletonCard />
          <SpaceSkeletonCard />
          <SpaceSkeletonCard />
        </ShimmerGroup>
      </ScrollView>
    );
  } else if (error) {
    body = <ErrorTextBody text={error} />;
  } else if (spaces.length === 0) {
    // The empty state takes the same refresh control as the list, so pulling down works there too.
    body = <EmptyListBody text="Пока нет доступных пространств" refreshControl={refreshControl} />;
  } else {
    body = (
      <Animated.FlatList
        data={rows}
        keyExtractor={(row) =>
          row.kind === 'hero' ? 'hero' : `space-${row.index}-${String(row.space.id)}`
        }
        renderItem={({ item }) =>
          item.kind === 'hero' ? (
            <WelcomeHero count={spaces.length} scrollOffset={scrollOffset} />
          ) : (
            <SpaceTile space={item.space} index={item.index} onOpenSpace={onOpenSpace} />
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, end]}
      />
    );
  }

  return (
    <Screen>
      <TopBar
        title="Пространства"
        actions={
          <>
            <IconButton
              icon="assignment-ind"
              label="Мои задачи"
              onPress={() => navigation.push('MyTasks')}
            />
            <ThemeToggleButton isDark={isDark} onToggle={onToggleTheme} />
            <IconButton
              icon="delete"
              label="Корзина файлов"
              onPress={() => navigation.push('FileTrash')}
            />
            <IconButton
              icon="auto-delete"
              label="Корзина страниц"
              onPress={() => navigation.push('PageTrash')}
            />
            <IconButton icon="refresh" label="Обновить" onPress={refresh} />
            <IconButton icon="logout" label="Выйти" onPress={onLogout} />
          </>
        }
      />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  heroGap: { height: 12 },
});
