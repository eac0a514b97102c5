import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type JsonMap } from '@/core/network/json';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { Icon } from '@/ui/kit/Icon';
import { PressableGlassTile } from '@/ui/kit/PressableGlassTile';
import { palette, useAppTheme } from '@/ui/theme';
import { clipText } from '@/ui/clipText';

export function pageTitle(page: JsonMap): string {
  return clipText(textOf(page.title) ?? 'Untitled');
}

export function pageUpdatedLine(page: JsonMap): string {
  return `Обновлено: ${textOf(page.updated_at) ?? '-'}`;
}

export const PageTile = memo(function PageTile({
  page,
  index,
  onOpen,
}: {
  page: JsonMap;
  index: number;
  onOpen: (page: JsonMap) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <AnimatedEntry index={index}>
      <PressableGlassTile onTap={() => onOpen(page)}>
        <View style={styles.row}>
          <View style={styles.badge}>
            <Icon name="description" size={22} color={palette.accentBlue} />
          </View>
          <View style={styles.column}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
              {pageTitle(page)}
            </Text>
            <Text numberOfLines={1} style={styles.updated}>
              {pageUpdatedLine(page)}
            </Text>
          </View>
          <Icon name="edit" size={22} color={colors.muted} />
        </View>
      </PressableGlassTile>
    </AnimatedEntry>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: palette.blueTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  updated: { marginTop: 4, fontSize: 13, color: palette.mutedGrey },
});
