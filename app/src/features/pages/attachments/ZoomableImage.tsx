/*
 * Shows an image that can be pinched, dragged and double-tapped. The gestures write shared values
 * for scale and offset, and the animated style turns these into a transform without a React
 * render. The measured size of the area limits how far the offset may go.
 */
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const MAX_ZOOM = 4;

/**
 * The worklet directive lets the gesture callbacks call this on the UI thread.
 */
function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** The image fitted inside its area; pinch zooms up to 4×, a drag pans the zoomed image. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    width.value = w;
    height.value = h;
  };

  // Keeps the zoomed image covering the area: no panning past its edges.
  const clampPan = () => {
    'worklet';
    // Scaling about the centre pushes half of the extra width out on each side: 300 wide at scale
    // 2 allows 150 either way. At scale 1 the limit is 0, so an unzoomed image cannot be dragged.
    const maxX = (width.value * (scale.value - 1)) / 2;
    const maxY = (height.value * (scale.value - 1)) / 2;
    x.value = clamp(x.value, -maxX, maxX);
    y.value = clamp(y.value, -maxY, maxY);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale is relative to the start of the pinch, so it multiplies the saved value:
      // 2 × 1.5 gives 3, and 2 × 3 is cut to 4.
      savedScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clamp(savedScale.value * e.scale, 1, MAX_ZOOM);
      // Zooming out shrinks the pan limits, so an offset that was valid before may need pulling
      // back.
      clampPan();
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
      clampPan();
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Below 1.5 a double tap goes to 2; from 1.5 up it returns to 1 and recentres, since no
      // offset is allowed at that scale.
      const zoomIn = scale.value < 1.5;
      scale.value = withTiming(zoomIn ? 2 : 1);
      if (!zoomIn) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Translation comes before scale, so offsets stay in screen units, as the drag distances and pan
  // limits are.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    // Modals live outside the app's gesture root on Android, so they need their own.
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.area} onLayout={onLayout} collapsable={false}>
          <Animated.View style={[styles.fill, style]}>
            <Image
              source={{ uri }}
              accessibilityLabel={label}
              resizeMode="contain"
              style={styles.image}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
