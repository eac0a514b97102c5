/*
 * Throws on the first call where neither the native nor the web twin is used.
 */
import type { SetRootBackground } from './rootBackgroundTypes';

export type { SetRootBackground } from './rootBackgroundTypes';

export const setRootBackground: SetRootBackground = () => {
  throw new Error('the root background is not available on this platform');
};
