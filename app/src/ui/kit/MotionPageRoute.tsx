import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { bezier } from '@/ui/easing';
import { EASE_OUT, EASE_OUT_CUBIC } from '@/ui/motion';
import { useMotion } from '@/ui/theme';

const SLIDE_FRACTION = 0.04;

/** The app's screen entrance: fades in while sliding up from 4 % of the height below. */
export function MotionPageRoute({ children }: { children: ReactNode }) {
  const { medium, fast } = useMotion();
  const navigation = useNavigation();
  const leaving = useRef(false);
  const released = useRef(false);
  const { height } = useWindowDimensions();
  const [startOffset] = useState(() => SLIDE_FRACTION * height);
  const opacity = useSharedValue(0);
  const offset = useSharedValue(startOffset);

  useEffect(() => {
    opacity.value = withTiming(1, { duration: medium, easing: bezier(EASE_OUT) });
    offset.value = withTiming(0, { duration: medium, easing: bezier(EASE_OUT_CUBIC) });
    return () => {
      cancelAnimation(opacity);
      cancelAnimation(offset);
    };
    // Plays once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A screen the platform is already taking away itself (the iOS swipe back, or covered by
  // another screen) must not be held back for the animation below: the native pop has happened
  // and holding it would bring the screen back half-way through the gesture.
  const nativeLeaving = useRef(false);
  useEffect(() => {
    const stack = navigation as unknown as {
      addListener(
        type: 'transitionStart',
        cb: (e: { data: { closing: boolean } }) => void,
      ): () => void;
      addListener(type: 'gestureCancel', cb: () => void): () => void;
    };
    const start = stack.addListener('transitionStart', (e) => {
      if (!leaving.current) nativeLeaving.current = e.data.closing;
    });
    const cancel = stack.addListener('gestureCancel', () => {
      nativeLeaving.current = false;
    });
    return () => {
      start();
      cancel();
    };
  }, [navigation]);

  // Leaving plays the entrance backwards, faster, before the screen is removed.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current || nativeLeaving.current) return;
        event.preventDefault();
        // A second back press while leaving must not pop the screen underneath as well.
        if (leaving.current) return;
        leaving.current = true;
        const leave = () => {
          released.current = true;
          navigation.dispatch(event.data.action);
        };
        opacity.value = withTiming(0, { duration: fast, easing: bezier(EASE_OUT) });
        offset.value = withTiming(
          startOffset,
          { duration: fast, easing: bezier(EASE_OUT_CUBIC) },
          (finished) => {
            if (finished) scheduleOnRN(leave);
          },
        );
      }),
    [navigation, fast, opacity, offset, startOffset],
  );

  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
