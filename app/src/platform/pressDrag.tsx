// .tsx like its twins: Metro tries each extension in turn, so a plain .ts here would win over
// the .web.tsx / .native.tsx twins.
import type { FlatList, ScrollView } from 'react-native';

import type { PressDragSurfaceProps } from './pressDragTypes';

export { LONG_PRESS_MS } from './longPress';
export type { PressDragHandlers, PressDragSurfaceProps } from './pressDragTypes';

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
