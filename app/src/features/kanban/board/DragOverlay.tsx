import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import type { KanbanCard } from '@/features/kanban/kanbanModels';

import { CardTileContent } from './CardTile';
import { LIFTED_WIDTH } from './useBoardDrag';

export interface DragOverlayProps {
  card: KanbanCard;
  pointerX: SharedValue<number>;
  pointerY: SharedValue<number>;
  /** Grab point plus the board's window origin: keeps the grabbed spot under the finger. */
  offsetX: SharedValue<number>;
  offsetY: SharedValue<number>;
}

/**
 * The lifted copy under the finger. It lives above the column strip (inside it the columns would
 * clip it) and never takes touches itself.
 */
export function DragOverlay({ card, pointerX, pointerY, offsetX, offsetY }: DragOverlayProps) {
  const follow = useAnimatedStyle(() => ({
    transform: [
      { translateX: pointerX.value - offsetX.value },
      { translateY: pointerY.value - offsetY.value },
    ],
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.overlay, follow]}>
      <CardTileContent card={card} lifted />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: LIFTED_WIDTH,
    borderRadius: 10,
    elevation: 8,
    zIndex: 10,
  },
});
