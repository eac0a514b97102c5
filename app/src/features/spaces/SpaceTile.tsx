import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/network/json';
import { useAppNavigation } from '@/navigation/hooks';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { PressableGlassTile } from '@/ui/kit/PressableGlassTile';
import { palette, useAppTheme } from '@/ui/theme';
import { spaceDescription, spaceName, spaceRouteParams } from './spaceFields';
import { clipText } from '@/ui/clipText';

export interface SpaceTileProps {
  space: JsonMap;
  index: number;
  onOpenSpace: (space: JsonMap) => void;
}

export const SpaceTile = memo(function SpaceTile({ space, index, onOpenSpace }: SpaceTileProps) {
  const navigation = useAppNavigation();
  const { colors, scheme } = useAppTheme();
  const name = clipText(spaceName(space));
  const tertiary = (scheme as { tertiary?: string }).tertiary ?? scheme.secondary;
  return (
    <AnimatedEntry index={index}>
      <PressableGlassTile
        onTap={() => onOpenSpace(space)}
        trailing={
          <View style={styles.shortcuts}>
            <IconButton
              icon="menu-book"
              label="Регламенты"
              size={20}
              color={scheme.secondary}
              onPress={() => navigation.push('Regulations', spaceRouteParams(space))}
            />
            <IconButton
              icon="view-kanban"
              label="Kanban-доски"
              size={20}
              color={tertiary}
              onPress={() => navigation.push('BoardsList', spaceRouteParams(space))}
            />
            {/* Part of the tile's tap target; the tile button itself already names the space. */}
            <Pressable accessible={false} tabIndex={-1} onPress={() => onOpenSpace(space)}>
              <Icon name="chevron-right" size={22} color={colors.muted} />
            </Pressable>
          </View>
        }
      >
        <View style={styles.row}>
          <View style={styles.badge}>
            <Icon name="folder" size={22} color={palette.indigo} />
          </View>
          <View style={styles.column}>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
              {name}
            </Text>
            <Text
              style={[styles.description, { color: colors.muted }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {clipText(spaceDescription(space))}
            </Text>
          </View>
        </View>
      </PressableGlassTile>
    </AnimatedEntry>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, paddingRight: 0 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: palette.indigoTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700' },
  description: { marginTop: 4, fontSize: 14 },
  shortcuts: { flexDirection: 'row', alignItems: 'center', paddingRight: 14 },
});
