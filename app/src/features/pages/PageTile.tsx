/*
 * Draws one page as a list row, with its title, last-update line and an edit icon. Pressing down
 * preloads the editor screen, so loading starts before the tap completes and onOpen receives the
 * whole page object.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type JsonMap, textOf } from '@/core/network/json';
import { preloadScreen } from '@/navigation/screens';
import { clipText } from '@/ui/clipText';
import { GlassListTile } from '@/ui/kit/GlassListTile';
import { Icon } from '@/ui/kit/Icon';
import { palette, useAppTheme } from '@/ui/theme';

export function pageTitle(page: JsonMap): string {
  // The fallback applies when textOf gives null or undefined; the result is then passed through
  // clipText.
  return clipText(textOf(page.title) ?? 'Untitled');
}

export function pageUpdatedLine(page: JsonMap): string {
  return `Обновлено: ${textOf(page.updated_at) ?? '-'}`;
}

/**
 * Because of memo, a row renders again on new props just when page, index or onOpen changes
 * identity, so callers gain from passing a stable onOpen.
 */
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
    <GlassListTile
      index={index}
      onTap={() => onOpen(page)}
      onPressIn={() => preloadScreen('PageEditor')}
      icon="description"
      iconColor={palette.accentBlue}
      badgeColor={palette.blueTint}
      title={pageTitle(page)}
      end={<Icon name="edit" size={22} color={colors.muted} />}
    >
      <Text numberOfLines={1} style={styles.updated}>
        {pageUpdatedLine(page)}
      </Text>
    </GlassListTile>
  );
});

const styles = StyleSheet.create({
  updated: { marginTop: 4, fontSize: 13, color: palette.mutedGrey },
});
