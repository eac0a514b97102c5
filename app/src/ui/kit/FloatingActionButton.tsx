import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { hoverTitle } from '@/platform/hoverTitle';
import { bezier } from '@/ui/easing';
import { palette, useAppTheme, useMotion } from '@/ui/theme';

import { useFloatingAction } from './floatingAction';
import { Icon } from './Icon';

const FAB_GAP = 16;
const FAB_HEIGHT = 56;

/** Where a screen's floating button sits, and the room its list leaves after the last row. */
export function useFabPlacement(): { bottom: number; listEnd: number } {
  return useFloatingAction(FAB_GAP, FAB_HEIGHT);
}

export interface FloatingActionButtonProps {
  label: string;
  onPress: () => void;
  /** From `useFabPlacement` of the screen. */
  bottom: number;
  /** The extended button shows its label beside the plus; the round one only as a tooltip. */
  extended?: boolean;
  /** Grows from 0.92 to full size once, when the screen opens. */
  growIn?: boolean;
}

/** The screen's floating add button, at the bottom right. */
export function FloatingActionButton({
  label,
  onPress,
  bottom,
  extended = false,
  growIn = false,
}: FloatingActionButtonProps) {
  const { scheme } = useAppTheme();
  const motion = useMotion();
  const scale = useSharedValue(growIn ? 0.92 : 1);
  const title = useMemo(() => (extended ? undefined : hoverTitle(label)), [extended, label]);

  useEffect(() => {
    if (!growIn) return;
    scale.value = withTiming(1, { duration: motion.slow, easing: bezier(motion.emphasizedCurve) });
    return () => cancelAnimation(scale);
    // Plays once per screen, not again on a theme change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View style={[styles.host, { bottom }, style]}>
      <Pressable
        ref={title}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.fab,
          extended ? styles.extended : styles.round,
          { backgroundColor: scheme.primaryContainer },
          pressed && { opacity: 0.85 },
        ]}
      >
        <Icon name="add" size={24} color={scheme.onPrimaryContainer} />
        {extended ? (
          <Text style={[styles.label, { color: scheme.onPrimaryContainer }]}>{label}</Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', right: 16 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: FAB_HEIGHT,
    borderRadius: 16,
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  extended: { gap: 10, paddingHorizontal: 18 },
  round: { width: FAB_HEIGHT },
  label: { fontSize: 15, fontWeight: '600' },
});
