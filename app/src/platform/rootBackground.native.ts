import * as SystemUI from 'expo-system-ui';

import type { SetRootBackground } from './rootBackgroundTypes';

export type { SetRootBackground } from './rootBackgroundTypes';

/**
 * The app's light/dark choice, not the system's: with the app dark and the phone light the
 * window would otherwise show white behind transitions and the keyboard.
 */
export const setRootBackground: SetRootBackground = (color) => {
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
};
