import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNoticeClearance } from '../notices';

/**
 * The `bottom` of a floating action button `gap` above the screen's bottom edge: above the
 * navigation bar or home indicator, with notices floating above the button, not over it.
 */
export function useFloatingActionBottom(gap: number, height: number): number {
  const insets = useSafeAreaInsets();
  useNoticeClearance(gap + height);
  return insets.bottom + gap;
}
