/*
 * Draws one grey placeholder rectangle and, under a shimmer group, the slice of the group's moving
 * highlight that crosses it. The group shares its progress, width and window position through
 * context; each box adds its own window position and shifts its band by the difference. Overflow
 * clipping keeps the band within the rounded shape.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useAppTheme } from '@/ui/theme';

import { type ShimmerSweep, useShimmer } from './ShimmerGroup';

export interface SkeletonBoxProps {
  width: DimensionValue;
  height: number;
  radius: number;
}

// The band spans 30 % of the group (stops 0.35–0.65 of the sweep gradient).
const BAND = 0.3;

function Band({ sweep, boxX }: { sweep: ShimmerSweep; boxX: { value: number } }) {
  const style = useAnimatedStyle(() => {
    const w = sweep.groupWidth.value;
    // Travel runs from just off the left edge to just past the right. With a 400 wide group the
    // band is 120 wide and goes from -120 to 400; halfway it is at 140, so a box 40 from the
    // group's edge draws it at 100.
    const left = -BAND * w + sweep.progress.value * (1 + BAND) * w;
    return {
      width: BAND * w,
      transform: [{ translateX: left - (boxX.value - sweep.groupX.value) }],
    };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.band, style]}>
      <LinearGradient
        colors={[sweep.base, sweep.highlight, sweep.base]}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/** A grey placeholder shape; inside a ShimmerGroup the highlight sweeps over it. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const { colors } = useAppTheme();
  const sweep = useShimmer();
  const ref = useRef<View>(null);
  // Window position, so the band lines up across every box of the group.
  const boxX = useSharedValue(0);
  return (
    <View
      ref={ref}
      onLayout={() => {
        // Outside a group no band is drawn, so there is nothing to measure for.
        if (!sweep) return;
        ref.current?.measureInWindow?.((x) => {
          if (Number.isFinite(x)) boxX.value = x;
        });
      }}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: sweep?.base ?? colors.skeletonBase,
        overflow: 'hidden',
      }}
    >
      {sweep ? <Band sweep={sweep} boxX={boxX} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
