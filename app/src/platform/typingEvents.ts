/*
 * Exports a typing hook that throws when called, before any event is taken.
 */
import type { TakeTypingEvents } from './typingEventsTypes';

export type { TakeTypingEvents } from './typingEventsTypes';

export const takeTypingEvents: TakeTypingEvents = () => {
  throw new Error('typing events are not available on this platform');
};
