/*
 * Draws one section as a tappable row with a title and a short description, and hands the whole
 * record back on a tap. The two text functions supply fallbacks, so a record with missing fields
 * still gives a readable row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textOf } from '@/core/network/json';
import { clipText } from '@/ui/clipText';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { Icon } from '@/ui/kit/Icon';
import { PressableGlassTile } from '@/ui/kit/PressableGlassTile';
import { palette, useAppTheme } from '@/ui/theme';

/**
 * The fallback is chosen before clipping, so a section without a name reads "Раздел".
 */
export function sectionTitle(section: JsonMap): string {
  return clipText(textOf(section.name) ?? 'Раздел');
}

/**
 * Tests for an empty result after clipping, so a missing description and an empty one both give
 * "Без описания".
 */
export function sectionSubtitle(section: JsonMap): string {
  const description = clipText(textOf(section.description));
  return description ? description : 'Без описания';
}

/**
 * Memoised: it renders again only when a prop or the theme changes. That works only while the
 * parent passes the same onOpen function and the same record objects between renders.
 */
export const SectionTile = memo(function SectionTile({
  section,
  index,
  onOpen,
}: {
  section: JsonMap;
  index: number;
  onOpen: (section: JsonMap) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <AnimatedEntry index={index}>
      <PressableGlassTile onTap={() => onOpen(section)}>
        <View style={styles.row}>
          <Icon name="folder-open" size={24} color={palette.accentBlue} />
          <View style={styles.column}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
              {sectionTitle(section)}
            </Text>
            <Text numberOfLines={2} style={[styles.subtitle, { color: colors.muted }]}>
              {sectionSubtitle(section)}
            </Text>
          </View>
          <Icon name="chevron-right" size={24} color={colors.muted} />
        </View>
      </PressableGlassTile>
    </AnimatedEntry>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  column: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { marginTop: 2, fontSize: 14 },
});
