/*
 * Turns touches into drag callbacks through a PanResponder that claims the gesture at once;
 * release and forced termination share one ending.
 */
import { useMemo, useRef } from 'react';
import { PanResponder } from 'react-native';

import type { DragHandleCallbacks, DragHandleProps } from './dragHandleTypes';

export type { DragHandleCallbacks, DragHandleProps } from './dragHandleTypes';

export function useDragHandle(callbacks: DragHandleCallbacks): DragHandleProps {
  const latest = useRef(callbacks);
  // The handlers are built once and read this ref when an event arrives, so a re-render mid-drag
  // brings new callbacks without resetting the gesture.
  latest.current = callbacks;
  return useMemo(() => {
    const end = () => latest.current.onEnd();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => latest.current.onStart(),
      onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dy),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    }).panHandlers as DragHandleProps;
  }, []);
}
