import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { selectionClick } from '../../platform/haptics';
import { useCardDragBridge } from './cardDrag';
import type { KanbanCard } from './kanbanModels';

export const LONG_PRESS_MS = 500;

/**
 * Tap opens the card; a 500 ms press lifts it and the pan that follows carries it. The pan
 * activates only once lifted, so a quick swipe never starts a drag.
 */
export function useCardDrag(card: KanbanCard, onTap: () => void) {
  const bridge = useCardDragBridge();
  const lifted = useSharedValue(false);
  const moved = useSharedValue(false);
  // Which of the two gestures has ended while the lifted card was never carried.
  const pressGone = useSharedValue(false);
  const panGone = useSharedValue(false);

  return useMemo(() => {
    const tap = Gesture.Tap()
      .maxDuration(LONG_PRESS_MS - 1)
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) onTap();
      });
    if (!bridge) return tap;
    const { begin, move, finish, cancel, pointerX, pointerY } = bridge;
    const lift = (x: number, y: number, grabX: number, grabY: number) => {
      selectionClick();
      begin(card, x, y, grabX, grabY);
    };

    const longPress = Gesture.LongPress()
      .minDuration(LONG_PRESS_MS)
      .maxDistance(12)
      .shouldCancelWhenOutside(false)
      .onStart((e) => {
        lifted.value = true;
        moved.value = false;
        pressGone.value = false;
        panGone.value = false;
        pointerX.value = e.absoluteX;
        pointerY.value = e.absoluteY;
        scheduleOnRN(lift, e.absoluteX, e.absoluteY, e.x, e.y);
      })
      .onEnd((e, success) => {
        // Released without moving: the pan never activated, so the drop happens here.
        if (!lifted.value || moved.value) return;
        if (success) {
          lifted.value = false;
          scheduleOnRN(finish, e.absoluteX, e.absoluteY);
        } else if (panGone.value) {
          lifted.value = false;
          scheduleOnRN(cancel);
        } else {
          // A first move that already leaves the card cancels the press before the pan can
          // take over; the pan may still pick the card up, or its end ends the drag.
          pressGone.value = true;
        }
      });

    const pan = Gesture.Pan()
      .manualActivation(true)
      .shouldCancelWhenOutside(false)
      .onTouchesMove((_e, state) => {
        if (lifted.value) state.activate();
      })
      .onStart(() => {
        moved.value = true;
      })
      .onUpdate((e) => {
        pointerX.value = e.absoluteX;
        pointerY.value = e.absoluteY;
        scheduleOnRN(move, e.absoluteX, e.absoluteY);
      })
      .onEnd((e) => {
        if (!lifted.value) return;
        lifted.value = false;
        scheduleOnRN(finish, e.absoluteX, e.absoluteY);
      })
      .onFinalize(() => {
        if (!lifted.value) return;
        if (moved.value || pressGone.value) {
          lifted.value = false;
          scheduleOnRN(cancel);
        } else {
          panGone.value = true;
        }
      });

    return Gesture.Simultaneous(longPress, pan, tap);
  }, [bridge, card, onTap, lifted, moved, pressGone, panGone]);
}
