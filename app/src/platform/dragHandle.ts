/*
 * Fallback hook that throws during render, so a component using it fails before any drag.
 */
import type { DragHandleCallbacks, DragHandleProps } from './dragHandleTypes';

export type { DragHandleCallbacks, DragHandleProps } from './dragHandleTypes';

export function useDragHandle(_callbacks: DragHandleCallbacks): DragHandleProps {
  throw new Error('Drag handles are not available on this platform');
}
