import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding of a scrolling screen's content: `gap` under its last row, above the
 * navigation bar or home indicator (edge-to-edge draws the window under them).
 */
export function useScrollEnd(gap: number): { paddingBottom: number } {
  return { paddingBottom: gap + useSafeAreaInsets().bottom };
}
