import { useMemo, useRef } from 'react';

import type { DragHandleCallbacks, DragHandleProps } from './dragHandleTypes';
import { webStyle } from './webStyle';

export type { DragHandleCallbacks, DragHandleProps } from './dragHandleTypes';

interface PointerLike {
  nativeEvent: PointerEvent;
  currentTarget: EventTarget | null;
}

/**
 * Pointer capture keeps the drag on the handle wherever the pointer goes and always delivers the
 * release; the responder system would give the drag up as soon as the content below scrolls.
 */
export function useDragHandle(callbacks: DragHandleCallbacks): DragHandleProps {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  return useMemo(() => {
    const finish = (event: PointerLike) => {
      if (drag.current?.pointerId !== event.nativeEvent.pointerId) return;
      drag.current = null;
      latest.current.onEnd();
    };
    return {
      style: webStyle({ touchAction: 'none', cursor: 'grab' }),
      onPointerDown: (event: PointerLike) => {
        if (drag.current) return;
        const { pointerId, clientY } = event.nativeEvent;
        (event.currentTarget as Element | null)?.setPointerCapture?.(pointerId);
        drag.current = { pointerId, startY: clientY };
        latest.current.onStart();
      },
      onPointerMove: (event: PointerLike) => {
        const active = drag.current;
        if (!active || active.pointerId !== event.nativeEvent.pointerId) return;
        latest.current.onMove(event.nativeEvent.clientY - active.startY);
      },
      onPointerUp: finish,
      onPointerCancel: finish,
    };
  }, []);
}
