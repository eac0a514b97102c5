/*
 * Shows a space's regulations as one scrolling list: section cards first, then the regulations
 * without a section under their own heading. `useLoad` fetches both groups in one request, and the
 * component flattens them into `rows` for the `FlatList`. Creating, editing, moving and deleting
 * go through `useRegulationsChanges`, which is given the loaded sections and `reload`. The same
 * `tile` builder serves the loose rows and the section cards, so a regulation has the same actions
 * in both places.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { intOf, type JsonMap, mapsOf } from '@/core/network/json';
import { useLoad } from '@/features/common/useLoad';
import { useSpaceName } from '@/features/common/useSpaceName';
import { useAppNavigation, useRouteParams } from '@/navigation/hooks';
import { PULL_TO_REFRESH } from '@/platform/pullToRefresh';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { LoadingBody, MessageBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';
import { FloatingActionButton, useFabPlacement } from '@/ui/kit/FloatingActionButton';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { OverflowMenu } from '@/ui/kit/Menu';
import { Screen } from '@/ui/kit/Screen';
import { TopBar } from '@/ui/kit/TopBar';
import { palette, useAppTheme } from '@/ui/theme';

import { regulationsRepositoryProvider } from './regulationsRepository';
import { RegulationTile } from './RegulationTile';
import { SectionCard } from './SectionCard';
import { greyText } from './StatusChip';
import { useRegulationsChanges } from './useRegulationsChanges';

interface Lists {
  sections: JsonMap[];
  unsectioned: JsonMap[];
}

/**
 * `kind` tells the rows apart, and `renderItem` narrows on it. Only section rows carry an `index`,
 * which `AnimatedEntry` needs.
 */
type Row =
  | { kind: 'section'; key: string; section: JsonMap; index: number }
  | { kind: 'heading'; key: string }
  | { kind: 'regulation'; key: string; regulation: JsonMap };

export function RegulationsScreen() {
  const { spaceId, spaceName: givenName } = useRouteParams<'Regulations'>();
  const spaceName = useSpaceName(spaceId, givenName);
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const { isDark } = useAppTheme();
  const fab = useFabPlacement();
  const repo = () => registry.read(regulationsRepositoryProvider);

  // The empty lists are the value before the first answer arrives, so `sections.length` and `rows`
  // can be computed on the first render.
  const { data, loading, error, reload } = useLoad<Lists>(
    { sections: [], unsectioned: [] },
    async () => {
      // One answer carries both groups, so the cards and the loose rows come from the same moment.
      const overview = await repo().fetchSections(spaceId);
      return { sections: mapsOf(overview.sections), unsectioned: mapsOf(overview.unsectioned) };
    },
  );
  const { sections, unsectioned } = data;

  const changes = useRegulationsChanges(spaceId, sections, reload);

  // Builds a tile for a loose row and, through `renderRegulation`, for a row inside a card.
  // `canMove` depends on the number of loaded sections: two give true, one or none give false.
  const tile = (regulation: JsonMap) => (
    <RegulationTile
      regulation={regulation}
      canMove={sections.length > 1}
      onOpen={() => void changes.openRegulation(regulation)}
      onMove={() => void changes.moveRegulation(regulation)}
      onDelete={() => void changes.deleteRegulation(regulation)}
    />
  );

  // The order here is the order on screen. The prefixes keep keys unique across kinds: sections 4
  // and 7 with a loose regulation 4 give `s4`, `s7`, `heading`, `r4`. An entry without an id falls
  // back to its position in its own group. The heading is added only when a loose regulation
  // follows it.
  const rows: Row[] = [
    ...sections.map((section, index) => ({
      kind: 'section' as const,
      key: `s${String(section.id ?? index)}`,
      section,
      index,
    })),
    ...(unsectioned.length > 0 ? [{ kind: 'heading' as const, key: 'heading' }] : []),
    ...unsectioned.map((regulation, index) => ({
      kind: 'regulation' as const,
      key: `r${String(regulation.id ?? index)}`,
      regulation,
    })),
  ];

  // Picks one of four bodies, and the order matters: `rows` is also empty during the first load
  // and may be after a failed one, so the empty state must come after both checks.
  const body = () => {
    if (loading) return <LoadingBody />;
    if (error !== null) {
      return (
        <MessageBody text={error}>
          <Button label="Повторить" onPress={() => void reload()} />
        </MessageBody>
      );
    }
    // A section without regulations still makes a row, so this state needs both groups to be
    // empty.
    if (rows.length === 0) {
      return (
        <View style={styles.center}>
          <Icon name="menu-book" size={64} color={palette.grey} />
          <Text style={[styles.emptyText, { color: greyText(isDark) }]}>Нет регламентов</Text>
          <Button
            icon="add"
            label="Создать регламент"
            onPress={() => void changes.createRegulation()}
          />
        </View>
      );
    }
    // The footer leaves `fab.listEnd` of blank space after the last row, to go with the floating
    // button. `refreshing` stays false, so the pull spinner does not follow the load.
    return (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        ListFooterComponent={<View style={{ height: fab.listEnd }} />}
        renderItem={({ item }) => {
          if (item.kind === 'section') {
            // If no integer can be read from the id, this is undefined, and "add" then makes the
            // same call as the floating button, with no section given.
            const id = intOf(item.section.id, { wholeText: true });
            return (
              <AnimatedEntry index={item.index}>
                <SectionCard
                  section={item.section}
                  renderRegulation={tile}
                  onAction={(action) => {
                    // The last branch takes what is left, which is `delete`. A new `SectionAction`
                    // needs its own branch before it, or choosing it would start a deletion.
                    if (action === 'add_reg') void changes.createRegulation(id);
                    else if (action === 'edit') void changes.editSection(item.section);
                    else void changes.deleteSection(item.section);
                  }}
                />
              </AnimatedEntry>
            );
          }
          if (item.kind === 'heading') {
            return (
              <View style={styles.heading}>
                <Icon name="insert-drive-file" size={18} color={palette.grey600} />
                <Text style={[styles.headingText, { color: greyText(isDark) }]}>Без раздела</Text>
              </View>
            );
          }
          // Both other kinds have returned by now, so TypeScript knows that `item` has a
          // `regulation`.
          return tile(item.regulation);
        }}
      />
    );
  };

  // The title goes without the dash and name while the space's name is undefined. The refresh
  // button appears only where pulling to refresh is not available. The overflow menu ignores the
  // chosen value because it has a single entry; a second one would need a check in `onSelect`.
  return (
    <Screen>
      <TopBar
        title={spaceName === undefined ? 'Регламенты' : `Регламенты — ${spaceName}`}
        onBack={() => navigation.goBack()}
        actions={
          <>
            {PULL_TO_REFRESH ? null : (
              <IconButton icon="refresh" label="Обновить" onPress={() => void reload()} />
            )}
            <OverflowMenu
              label="Меню"
              entries={[{ value: 'add_section', label: 'Новый раздел', icon: 'create-new-folder' }]}
              onSelect={() => void changes.createSection()}
            />
          </>
        }
      />
      <View style={styles.body}>{body()}</View>
      <FloatingActionButton
        label="Новый регламент"
        onPress={() => void changes.createRegulation()}
        bottom={fab.bottom}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { fontSize: 16 },
  list: { padding: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  headingText: { fontSize: 13, fontWeight: '600' },
});
