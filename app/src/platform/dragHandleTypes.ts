import type { ViewStyle } from 'react-native';

/** Callbacks of a vertical drag on a handle; dy is measured from where the drag began. */
export interface DragHandleCallbacks {
  onStart: () => void;
  onMove: (dy: number) => void;
  onEnd: () => void;
}

/** Props to spread on the handle's View. */
export type DragHandleProps = Record<string, unknown> & { style?: ViewStyle };
