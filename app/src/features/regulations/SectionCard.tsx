/*
 * Draws one section as a card: a header with name, count and menu, then an optional description
 * and the section's regulations. It keeps no state and sends no requests: menu choices go up
 * through `onAction`, and the caller draws each regulation through `renderRegulation`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, mapsOf, stringOf, textOf } from '@/core/network/json';
import { clipText } from '@/ui/clipText';
import { Card } from '@/ui/kit/Card';
import { TILE_GAP } from '@/ui/kit/glass';
import { Icon } from '@/ui/kit/Icon';
import { type MenuEntry, OverflowMenu } from '@/ui/kit/Menu';
import { palette, useAppTheme } from '@/ui/theme';

import { greyText } from './StatusChip';

type SectionAction = 'add_reg' | 'edit' | 'delete';

/**
 * The `value` of the chosen entry is what `onAction` receives, and its type ties this list to
 * `SectionAction`.
 */
const ENTRIES: MenuEntry<SectionAction>[] = [
  { value: 'add_reg', label: 'Добавить регламент', icon: 'add' },
  { value: 'edit', label: 'Редактировать', icon: 'edit' },
  { value: 'delete', label: 'Удалить', icon: 'delete', color: palette.red },
];

export function SectionCard({
  section,
  onAction,
  renderRegulation,
}: {
  section: JsonMap;
  onAction: (action: SectionAction) => void;
  /**
   * Drawing is left to the caller, so the card needs no knowledge of opening, moving or deleting a
   * regulation.
   */
  renderRegulation: (regulation: JsonMap) => ReactNode;
}) {
  const { colors, scheme, isDark } = useAppTheme();
  const grey = greyText(isDark);
  const name = clipText(textOf(section.name) ?? '');
  // A missing description becomes an empty string, which is falsy, so its line is left out below
  // instead of taking up padding.
  const description = clipText(stringOf(section.description) ?? '');
  const regulations = mapsOf(section.regulations);
  // Counts the entries of the raw array, not of `regulations`. Three entries give 3; null or
  // anything else that is not an array gives 0.
  const count = Array.isArray(section.regulations) ? section.regulations.length : 0;
  // The name is limited to two lines here but goes whole, as clipped above, into the menu's
  // accessible name, which tells the menus of several cards apart. Regulations are keyed by id, or
  // by position when the id is missing.
  return (
    <Card style={styles.card}>
      <View style={[styles.header, { backgroundColor: scheme.surfaceContainerHigh }]}>
        <Icon name="folder" size={22} color={palette.amber} />
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
          {name}
        </Text>
        <View
          accessibilityLabel={`Регламентов: ${count}`}
          style={[styles.badge, { backgroundColor: scheme.secondaryContainer }]}
        >
          <Text style={{ fontSize: 12, color: scheme.onSecondaryContainer }}>{count}</Text>
        </View>
        <OverflowMenu
          accessibleName={`Меню раздела ${name}`}
          color={colors.muted}
          entries={ENTRIES}
          onSelect={onAction}
        />
      </View>
      {description ? (
        <Text style={[styles.description, { color: grey }]}>{description}</Text>
      ) : null}
      {regulations.length > 0 ? (
        regulations.map((r, i) => <View key={String(r.id ?? i)}>{renderRegulation(r)}</View>)
      ) : (
        <Text style={[styles.empty, { color: grey }]}>В этом разделе пока нет регламентов.</Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: TILE_GAP, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 2,
    paddingVertical: 4,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  description: { fontSize: 12, paddingHorizontal: 14, paddingTop: 8 },
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 16 },
});
