import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import {
  FlatList as GestureFlatList,
  Gesture,
  GestureDetector,
  ScrollView as GestureScrollView,
} from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LONG_PRESS_MS } from './longPress';
import type { PressDragSurfaceProps } from './pressDragTypes';

export { LONG_PRESS_MS } from './longPress';
export type { PressDragHandlers, PressDragSurfaceProps } from './pressDragTypes';

/**
 * A long press that lifts, then a pan that activates only once lifted, so a quick swipe stays
 * with the scroll views inside (which are gesture-handler ones and give way to an active pan).
 * The pan writes the pointer on the UI thread and calls into JS once per update.
 */
export function PressDragSurface({
  handlers,
  pointerX,
  pointerY,
  style,
  children,
}: PressDragSurfaceProps) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const lifted = useSharedValue(false);
  const carried = useSharedValue(false);
  // Which of the two gestures has ended while the lifted thing was never carried.
  const pressGone = useSharedValue(false);
  const panGone = useSharedValue(false);

  const gesture = useMemo(() => {
    const lift = (x: number, y: number) => {
      // Nothing under the finger: let the pan stay idle for the rest of this touch.
      if (!latest.current.onLift(x, y)) lifted.value = false;
    };
    const move = (x: number, y: number) => latest.current.onMove(x, y);
    const drop = (x: number, y: number) => latest.current.onDrop(x, y);
    const cancel = () => latest.current.onCancel();

    const press = Gesture.LongPress()
      .withTestId('press-drag-press')
      .minDuration(LONG_PRESS_MS)
      .maxDistance(12)
      .shouldCancelWhenOutside(false)
      .onStart((e) => {
        lifted.value = true;
        carried.value = false;
        pressGone.value = false;
        panGone.value = false;
        pointerX.value = e.absoluteX;
        pointerY.value = e.absoluteY;
        scheduleOnRN(lift, e.absoluteX, e.absoluteY);
      })
      .onEnd((e, success) => {
        // Released without moving: the pan never activated, so the drop happens here.
        if (!lifted.value || carried.value) return;
        if (success) {
          lifted.value = false;
          scheduleOnRN(drop, e.absoluteX, e.absoluteY);
        } else if (panGone.value) {
          lifted.value = false;
          scheduleOnRN(cancel);
        } else {
          // A first move that already leaves the press area ends the press before the pan
          // takes over; the pan may still carry it, or its end ends the drag.
          pressGone.value = true;
        }
      });

    const carry = Gesture.Pan()
      .withTestId('press-drag-carry')
      .manualActivation(true)
      .shouldCancelWhenOutside(false)
      .onTouchesMove((_e, state) => {
        if (lifted.value) state.activate();
      })
      .onStart((e) => {
        if (!lifted.value) return;
        carried.value = true;
        pointerX.value = e.absoluteX;
        pointerY.value = e.absoluteY;
        scheduleOnRN(move, e.absoluteX, e.absoluteY);
      })
      .onUpdate((e) => {
        if (!lifted.value) return;
        pointerX.value = e.absoluteX;
        pointerY.value = e.absoluteY;
        scheduleOnRN(move, e.absoluteX, e.absoluteY);
      })
      .onEnd((e, success) => {
        if (!lifted.value) return;
        lifted.value = false;
        // Also called when the system cancels the pan: that is no drop.
        if (success) scheduleOnRN(drop, e.absoluteX, e.absoluteY);
        else scheduleOnRN(cancel);
      })
      .onFinalize(() => {
        if (!lifted.value) return;
        if (carried.value || pressGone.value) {
          lifted.value = false;
          scheduleOnRN(cancel);
        } else {
          panGone.value = true;
        }
      });

    return Gesture.Simultaneous(press, carry);
  }, [lifted, carried, pressGone, panGone, pointerX, pointerY]);

  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}

export const DragScrollView = GestureScrollView;
export const DragFlatList = GestureFlatList;
