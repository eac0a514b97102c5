import { View } from 'react-native';

import { TILE_GAP, TILE_RADIUS } from './glass';
import { SkeletonBox } from './SkeletonBox';

/** A full-width plain block, 90 high, with the tiles' radius and gap below. */
export function BlockSkeleton() {
  return (
    <View style={{ marginBottom: TILE_GAP }}>
      <SkeletonBox width="100%" height={90} radius={TILE_RADIUS} />
    </View>
  );
}
