import { View } from 'react-native';

import { SkeletonBox } from './SkeletonBox';

/** A full-width plain block, 90 high, radius 16, 10 below. */
export function BlockSkeleton() {
  return (
    <View style={{ marginBottom: 10 }}>
      <SkeletonBox width="100%" height={90} radius={16} />
    </View>
  );
}
