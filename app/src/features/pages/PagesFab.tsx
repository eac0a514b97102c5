/*
 * Draws a labelled button floating over the screen's bottom right. Its distance from the bottom
 * comes from useFloatingAction, given the gap and height below, while a shared value drives the
 * opening animation through an animated style.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useFloatingAction } from '@/ui/kit/floatingAction';
import { Icon } from '@/ui/kit/Icon';
import { bezier } from '@/ui/motion';
import { palette, useAppTheme, useMotion } from '@/ui/theme';

const FAB_GAP = 16;
/**
 * Used both for the position request and as the button's minHeight, so the two stay in step. As a
 * minimum, it lets a larger font make the button taller.
 */
const FAB_HEIGHT = 56;

/** The extended floating button; it grows from 0.92 to full size once, when the screen opens. */
export function PagesFab({ label, onPress }: { label: string; onPress: () => void }) {
  const { scheme } = useAppTheme();
  const motion = useMotion();
  const scale = useSharedValue(0.92);
  const { bottom } = useFloatingAction(FAB_GAP, FAB_HEIGHT);

  // The shared value keeps its identity, so this runs on mount, and the cleanup stops an
  // unfinished animation on unmount.
  useEffect(() => {
    scale.value = withTiming(1, { duration: motion.slow, easing: bezier(motion.emphasizedCurve) });
    return () => cancelAnimation(scale);
    // Plays once per screen, not again on a theme change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);

  // A transform leaves layout untouched: at 0.92 a 56-high button is drawn about 51.5 high, yet
  // still occupies 56.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View style={[styles.host, { bottom }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.fab,
          { backgroundColor: scheme.primaryContainer },
          pressed && { opacity: 0.85 },
        ]}
      >
        <Icon name="add" size={24} color={scheme.onPrimaryContainer} />
        <Text style={[styles.label, { color: scheme.onPrimaryContainer }]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', right: 16 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: FAB_HEIGHT,
    paddingHorizontal: 18,
    borderRadius: 16,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  label: { fontSize: 15, fontWeight: '600' },
});
