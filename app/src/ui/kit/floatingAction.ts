import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNoticeClearance } from '@/ui/notices';

/**
 * Placement of a floating action button `gap` above the screen's bottom edge: above the
 * navigation bar or home indicator, with notices floating above the button, not over it.
 * `bottom` is the button's own; `listEnd` is the room a list under it leaves after its last row
 * so that row can be scrolled out from under the button.
 */
export function useFloatingAction(
  gap: number,
  height: number,
): { bottom: number; listEnd: number } {
  const insets = useSafeAreaInsets();
  useNoticeClearance(gap + height);
  return { bottom: insets.bottom + gap, listEnd: insets.bottom + gap + height + 16 };
}
