import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

/** The theme's card (radius 16, 1-px border) holding a skeleton row. */
export function SkeletonCard({
  height,
  padding,
  gapBelow = 0,
  children,
}: {
  height: number;
  padding: number;
  gapBelow?: number;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.card,
          borderColor: colors.cardBorder,
          padding,
          height: height + 2 * padding,
          marginBottom: gapBelow,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
});
