import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/** What a long-press drag over the surface reports; all points are window coordinates. */
export interface PressDragHandlers {
  /** A still press lasted LONG_PRESS_MS: lift what is under (x, y); false when nothing is. */
  onLift: (x: number, y: number) => boolean;
  /** The lifted thing was carried to (x, y). */
  onMove: (x: number, y: number) => void;
  /** Released at (x, y). */
  onDrop: (x: number, y: number) => void;
  /** The press was taken away (by the system or a second finger): no drop. */
  onCancel: () => void;
}

export interface PressDragSurfaceProps {
  /** Read at each event, so a new object on every render is fine. */
  handlers: PressDragHandlers;
  /** Pointer position while lifted, written where the gesture runs (no React render). */
  pointerX: SharedValue<number>;
  pointerY: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
