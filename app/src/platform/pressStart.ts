/*
 * Throws when called, for platforms that neither twin serves.
 */
import type { PressStartProps } from './pressStartTypes';

export type { PressStartProps } from './pressStartTypes';

export const pressStartProps: PressStartProps = () => {
  throw new Error('press start is not available on this platform');
};
