import type { TakeTypingEvents } from './typingEventsTypes';

export type { TakeTypingEvents } from './typingEventsTypes';

// A phone's text view tells the text through onChangeText once per change: no event dispatch of
// the whole screen stands in the way.
export const takeTypingEvents: TakeTypingEvents = () => () => undefined;
