/*
 * Starts the work on pointer down, without passing the event on.
 */
import type { PressStartProps } from './pressStartTypes';

export type { PressStartProps } from './pressStartTypes';

export const pressStartProps: PressStartProps = (start) =>
  start ? { onPointerDown: () => start() } : {};
