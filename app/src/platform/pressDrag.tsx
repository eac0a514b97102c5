// .tsx like its twins: Metro tries each extension in turn, so a plain .ts here would win over
// the .web.tsx / .native.tsx twins.
import type { ReactNode } from 'react';
import type { FlatList, ScrollView, StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

export { LONG_PRESS_MS } from './longPress';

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

/**
 * One long-press + drag detector over a whole area of scrollable content. A quick swipe
 * scrolls the content under it as usual; only a still press lifts, and taps reach the
 * pressables inside untouched.
 */
export function PressDragSurface(_props: PressDragSurfaceProps): never {
  throw new Error('Long-press drag is not available on this platform');
}

/** Scroll containers that give way to the surface's drag once something is lifted. */
export declare const DragScrollView: typeof ScrollView;
export declare const DragFlatList: typeof FlatList;
