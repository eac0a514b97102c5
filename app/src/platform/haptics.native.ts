/*
 * Starts the tick without waiting and swallows a rejection, so none goes unhandled.
 */
import * as Haptics from 'expo-haptics';

import type { SelectionClick } from './hapticsTypes';

export type { SelectionClick } from './hapticsTypes';

export const selectionClick: SelectionClick = () => {
  Haptics.selectionAsync().catch(() => undefined);
};
