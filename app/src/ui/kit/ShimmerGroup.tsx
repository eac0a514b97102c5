import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { themeColors, useAppTheme } from '@/ui/theme';
import { useOnTop } from '@/ui/useOnTop';

export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerSweep {
  /** 0 → 1 once per period: the band's travel across the group. */
  progress: SharedValue<number>;
  groupWidth: SharedValue<number>;
  groupX: SharedValue<number>;
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<ShimmerSweep | null>(null);

export function useShimmer(): ShimmerSweep | null {
  return useContext(ShimmerContext);
}

export function shimmerColors(isDark: boolean) {
  const colors = themeColors(isDark);
  return { base: colors.skeletonBase, highlight: colors.skeletonHighlight };
}

/**
 * Sweeps one highlight band left → right over every skeleton box inside, endlessly while its
 * screen is the top one; the boxes draw the band themselves so it only ever shows on their
 * shapes.
 */
export function ShimmerGroup({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { isDark } = useAppTheme();
  const progress = useSharedValue(0);
  const groupWidth = useSharedValue(0);
  const groupX = useSharedValue(0);
  const ref = useRef<View>(null);
  const onTop = useOnTop();

  useEffect(() => {
    if (!onTop) return;
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress, onTop]);

  const sweep = useRef<ShimmerSweep | null>(null);
  const colors = shimmerColors(isDark);
  if (!sweep.current || sweep.current.base !== colors.base) {
    sweep.current = { progress, groupWidth, groupX, ...colors };
  }

  return (
    <ShimmerContext.Provider value={sweep.current}>
      <View
        ref={ref}
        accessibilityLabel="Загрузка"
        accessibilityRole="progressbar"
        style={style}
        onLayout={(e) => {
          groupWidth.value = e.nativeEvent.layout.width;
          ref.current?.measureInWindow?.((x) => {
            if (Number.isFinite(x)) groupX.value = x;
          });
        }}
      >
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

/** Older name used by some screens. */
export const Shimmer = ShimmerGroup;
