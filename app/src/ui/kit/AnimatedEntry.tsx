import { type ReactNode, useEffect, useState } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { bezier } from '@/ui/easing';
import { type AppMotionTheme, EASE_OUT_CUBIC } from '@/ui/motion';
import { useMotion } from '@/ui/theme';

/** The stagger grows the animation itself; nothing waits before it starts. */
export function entryDuration(motion: AppMotionTheme, index: number): number {
  const delay = Math.min(Math.max(index * motion.staggerStepMs, 0), motion.staggerMaxMs);
  return motion.medium + delay;
}

const RISE_PX = 10;

/** Fades a list item in while it rises 10 px into place; plays once per mount. */
export function AnimatedEntry({ index, children }: { index: number; children: ReactNode }) {
  const motion = useMotion();
  const t = useSharedValue(0);
  // Fixed at mount: a later theme change must not replay or retime the entry.
  const [duration] = useState(() => entryDuration(motion, index));

  useEffect(() => {
    t.value = withTiming(1, { duration, easing: bezier(EASE_OUT_CUBIC) });
    return () => cancelAnimation(t);
  }, [t, duration]);

  const style = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: (1 - t.value) * RISE_PX }],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}
