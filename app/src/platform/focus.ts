/*
 * Both exports throw when called, not when loaded, so importing this module alone does not fail.
 */
import type { MenuKeysRef, UseFocusReturn } from './focusTypes';

export type { MenuKeysRef, UseFocusReturn } from './focusTypes';

export const useFocusReturn: UseFocusReturn = () => {
  throw new Error('Focus return is not available on this platform');
};

export const menuKeys: MenuKeysRef = () => {
  throw new Error('Menu keys are not available on this platform');
};
