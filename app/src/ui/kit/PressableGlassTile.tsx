import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { selectionClick } from '@/platform/haptics';
import { pressStartProps } from '@/platform/pressStart';
import { bezier } from '@/ui/easing';
import { EASE_OUT } from '@/ui/motion';
import { palette, useAppTheme, useMotion } from '@/ui/theme';

import { glassColors, TILE_BORDER, TILE_GAP, TILE_RADIUS } from './glass';
import { GlassBackdrop } from './GlassBackdrop';

export interface PressableGlassTileProps {
  onTap: () => void;
  /**
   * The finger is down: what the tap will open can start loading (see preloadScreen). In a
   * browser it is also called as the pointer goes down (platform/pressStart): it must be safe
   * to call twice.
   */
  onPressIn?: () => void;
  /** A held press: shows what the tile cuts (its whole name). */
  onLongPress?: () => void;
  children: ReactNode;
  /** Accessible name; defaults to the text inside. */
  accessibilityLabel?: string;
  /**
   * Controls drawn at the tile's end, beside (not inside) its pressable area: a button nested in
   * a button is hidden from screen readers and is invalid markup in the browser.
   */
  trailing?: ReactNode;
}

/** A frosted tile that sinks slightly while pressed. */
export function PressableGlassTile({
  onTap,
  onPressIn,
  onLongPress,
  children,
  accessibilityLabel,
  trailing,
}: PressableGlassTileProps) {
  const { isDark } = useAppTheme();
  const { fast } = useMotion();
  const [pressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);
  const drop = useSharedValue(0);
  const scale = useSharedValue(1);

  const setPressed = useCallback((value: boolean) => {
    if (pressedRef.current === value) return;
    pressedRef.current = value;
    setPressedState(value);
  }, []);

  useEffect(() => {
    drop.value = withTiming(pressed ? 1.5 : 0, { duration: fast, easing: Easing.linear });
    scale.value = withTiming(pressed ? 0.985 : 1, { duration: fast, easing: bezier(EASE_OUT) });
  }, [pressed, fast, drop, scale]);
  useEffect(
    () => () => {
      cancelAnimation(drop);
      cancelAnimation(scale);
    },
    [drop, scale],
  );

  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: drop.value }, { scale: scale.value }],
  }));

  const glass = glassColors(isDark);
  const panel = [styles.panel, { backgroundColor: glass.fill, borderColor: glass.border }];
  const pressable = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => {
        selectionClick();
        setPressed(true);
        onPressIn?.();
      }}
      {...pressStartProps(onPressIn)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        setPressed(false);
        onTap();
      }}
      onLongPress={onLongPress}
      android_ripple={{ color: palette.ripple, foreground: true }}
      style={trailing ? styles.grow : panel}
    >
      {trailing ? null : <GlassBackdrop />}
      {children}
    </Pressable>
  );
  return (
    <Animated.View style={[styles.outer, style]}>
      {trailing ? (
        <View style={[panel, styles.row]}>
          <GlassBackdrop />
          {pressable}
          {trailing}
        </View>
      ) : (
        pressable
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: TILE_GAP },
  panel: { borderRadius: TILE_RADIUS, borderWidth: TILE_BORDER, overflow: 'hidden' },
  // With the largest font or on a narrow phone the trailing controls wrap under the tile's text.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
});
