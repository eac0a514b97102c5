import type { ViewProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

import { TILE_BORDER, TILE_RADIUS } from './glass';

/** The theme's card look (its fill, a 1-px border, the tile radius) for a style array. */
export function useCardStyle() {
  const { colors } = useAppTheme();
  return [styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }];
}

/** The theme's card: what tiles, panels and skeletons that are not frosted sit on. */
export function Card({ style, children, ...rest }: ViewProps) {
  const card = useCardStyle();
  return (
    <View {...rest} style={[card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: TILE_RADIUS, borderWidth: TILE_BORDER },
});
