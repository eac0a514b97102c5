import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textOf } from '@/core/network/json';
import { clipText } from '@/ui/clipText';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { Icon } from '@/ui/kit/Icon';
import { NameText, showWholeName } from '@/ui/kit/NameText';
import { PressableGlassTile } from '@/ui/kit/PressableGlassTile';
import { palette, useAppTheme } from '@/ui/theme';

export function sectionTitle(section: JsonMap): string {
  return clipText(textOf(section.name) ?? 'Раздел');
}

export function sectionSubtitle(section: JsonMap): string {
  const description = clipText(textOf(section.description));
  return description ? description : 'Без описания';
}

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
      <PressableGlassTile
        onTap={() => onOpen(section)}
        onLongPress={() => showWholeName(sectionTitle(section))}
      >
        <View style={styles.row}>
          <Icon name="folder-open" size={24} color={palette.accentBlue} />
          <View style={styles.column}>
            <NameText
              name={sectionTitle(section)}
              longPress={false}
              style={[styles.title, { color: colors.text }]}
            />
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
  // On a narrow window the name goes under the icon rather than breaking its words.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 110, marginHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { marginTop: 2, fontSize: 14 },
});
