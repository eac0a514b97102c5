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
        pointerX.value = e.absoluteX;
        pointerY.value = e.absoluteY;
        scheduleOnRN(lift, e.absoluteX, e.absoluteY, e.x, e.y);
      })
      .onEnd((e, success) => {
        // Released without moving: the pan never activated, so the drop happens here.
        if (success && lifted.value && !moved.value) {
          lifted.value = false;
          scheduleOnRN(finish, e.absoluteX, e.absoluteY);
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
        if (lifted.value && moved.value) {
          lifted.value = false;
          scheduleOnRN(cancel);
        }
      });

    return Gesture.Simultaneous(longPress, pan, tap);
  }, [bridge, card, onTap, lifted, moved]);
}
