/*
 * The hook registers no effect, and the undefined ref attaches no handler.
 */
import type { MenuKeysRef, UseFocusReturn } from './focusTypes';

export type { MenuKeysRef, UseFocusReturn } from './focusTypes';

export const useFocusReturn: UseFocusReturn = () => {};

export const menuKeys: MenuKeysRef = undefined;
