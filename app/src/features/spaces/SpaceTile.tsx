/*
 * Draws one space as a list tile with shortcuts to its regulations and boards. A tap on the tile
 * or its chevron hands the whole space object to the parent, while the shortcuts push their
 * screens directly with parameters built from the space. Each shortcut begins preloading its
 * screen on press-in, so the code may be on its way before the push happens.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '@/core/network/json';
import { useAppNavigation } from '@/navigation/hooks';
import { preloadScreen } from '@/navigation/screens';
import { clipText } from '@/ui/clipText';
import { GlassListTile } from '@/ui/kit/GlassListTile';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { palette, useAppTheme } from '@/ui/theme';

import { spaceDescription, spaceName, spaceRouteParams } from './spaceFields';

export interface SpaceTileProps {
  space: JsonMap;
  /**
   * Position in the whole list: the spaces screen counts from 1 because the hero takes the first
   * row.
   */
  index: number;
  onOpenSpace: (space: JsonMap) => void;
}

/**
 * memo compares props by reference, so the parent must keep space and onOpenSpace stable for a
 * tile to skip re-rendering.
 */
export const SpaceTile = memo(function SpaceTile({ space, index, onOpenSpace }: SpaceTileProps) {
  const navigation = useAppNavigation();
  const { colors, scheme } = useAppTheme();
  // The scheme type does not declare tertiary, hence the cast; a scheme without it falls back to
  // the secondary colour.
  const tertiary = (scheme as { tertiary?: string }).tertiary ?? scheme.secondary;
  return (
    <GlassListTile
      index={index}
      onTap={() => onOpenSpace(space)}
      icon="folder"
      iconColor={palette.indigo}
      badgeColor={palette.indigoTint}
      title={clipText(spaceName(space))}
      trailing={
        <>
          <IconButton
            icon="menu-book"
            label="Регламенты"
            size={20}
            color={scheme.secondary}
            onPress={() => navigation.push('Regulations', spaceRouteParams(space))}
            onPressIn={() => preloadScreen('Regulations')}
          />
          <IconButton
            icon="view-kanban"
            label="Kanban-доски"
            size={20}
            color={tertiary}
            onPress={() => navigation.push('BoardsList', spaceRouteParams(space))}
            onPressIn={() => preloadScreen('BoardsList')}
          />
          {/* Part of the tile's tap target; the tile button itself already names the space. */}
          <Pressable accessible={false} tabIndex={-1} onPress={() => onOpenSpace(space)}>
            <Icon name="chevron-right" size={22} color={colors.muted} />
          </Pressable>
        </>
      }
    >
      <Text
        style={[styles.description, { color: colors.muted }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {clipText(spaceDescription(space))}
      </Text>
    </GlassListTile>
  );
});

const styles = StyleSheet.create({
  description: { marginTop: 4, fontSize: 14 },
});
