import type { TakeTypingEvents } from './typingEventsTypes';

export type { TakeTypingEvents } from './typingEventsTypes';

/**
 * The events one typed character fires at a text field (and an input method's composing, and
 * the caret's move, told to the field and to the document).
 */
export const TYPING_EVENTS = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'select',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'selectionchange',
] as const;

// Keys that leave the field or close what is open go on to the rest of the page.
const PASSING_KEYS = new Set(['Tab', 'Escape']);

// React dispatches every event of the document from its root, and each typed character is seven
// of them through its key, change, select and before-input handling, with react-native-web's
// text input and responder system on top: for a short page that is more than the browser's own
// work for the key.
// None of it serves a text area that only tells its text: one listener on the window, ahead of
// them all, takes the field's typing and reads the text. Other listeners on the window still
// hear the events; the browser's own handling of a key (the typed text, the caret, the undo
// history, a Tab moving on) does not depend on who listens.
export const takeTypingEvents: TakeTypingEvents = (field, onText) => {
  const node = field as unknown;
  if (!(node instanceof HTMLTextAreaElement || node instanceof HTMLInputElement)) {
    return () => undefined;
  }
  const take = (event: Event) => {
    const ours =
      event.target === node ||
      (event.type === 'selectionchange' &&
        event.target === document &&
        document.activeElement === node);
    if (!ours) return;
    if (event instanceof KeyboardEvent && PASSING_KEYS.has(event.key)) return;
    event.stopPropagation();
    if (event.type === 'input') onText(node.value);
  };
  const options = { capture: true, passive: true };
  for (const type of TYPING_EVENTS) window.addEventListener(type, take, options);
  return () => {
    for (const type of TYPING_EVENTS) window.removeEventListener(type, take, options);
  };
};
