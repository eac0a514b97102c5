/*
 * Exports the plain timers unchanged as the clock for native ticks.
 */
import { plainTickTimers } from './tickTimerTypes';

export type { TickTimers } from './tickTimerTypes';

export const tickTimers = plainTickTimers;
