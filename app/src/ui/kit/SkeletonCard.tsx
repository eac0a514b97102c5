/*
 * Lays skeleton shapes out in a centred row on the themed card.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from './Card';

/** The theme's card holding a skeleton row. */
export function SkeletonCard({
  height,
  padding,
  gapBelow = 0,
  children,
}: {
  /**
   * Height of the row without padding: 86 with a padding of 10 makes a card 106 high.
   */
  height: number;
  padding: number;
  gapBelow?: number;
  children: ReactNode;
}) {
  return (
    <Card
      style={[
        styles.card,
        {
          padding,
          height: height + 2 * padding,
          marginBottom: gapBelow,
        },
      ]}
    >
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
});
