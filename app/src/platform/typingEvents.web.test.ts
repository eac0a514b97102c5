/**
 * @jest-environment jsdom
 */
import fc from 'fast-check';
import type { TextInput } from 'react-native';

import { takeTypingEvents, TYPING_EVENTS } from './typingEvents.web';

/** A page like the app's: React's root around two fields, listening in both phases. */
function page() {
  // Replacing the body drops the previous page's fields and root along with the root's listeners.
  // Listeners on the window or the document outlive it.
  document.body.innerHTML =
    '<div id="root"><textarea id="content"></textarea><input id="title"></div>';
  const root = document.getElementById('root')!;
  const content = document.getElementById('content') as HTMLTextAreaElement;
  const title = document.getElementById('title') as HTMLInputElement;
  const heard: string[] = [];
  const types = [...TYPING_EVENTS, 'focusin', 'change'];
  for (const type of types) {
    // Registered for capture and for bubbling, so an event that gets through adds two equal
    // entries, and one stopped at the window adds none.
    const hear = (e: Event) => heard.push(`${type}:${(e.target as Element).id}`);
    root.addEventListener(type, hear, { capture: true });
    root.addEventListener(type, hear);
  }
  return { content, title, heard, types };
}

/**
 * The hook is typed for a TextInput but checks for a DOM text element at run time, so the node
 * itself is handed over under a cast.
 */
const fieldOf = (node: HTMLElement) => node as unknown as TextInput;

/**
 * Events must bubble to reach the root's second listener. A key has to be a real KeyboardEvent,
 * because the hook looks at `key` only on that class.
 */
function fire(node: HTMLElement, type: string, key?: string) {
  const event =
    key === undefined
      ? new Event(type, { bubbles: true })
      : new KeyboardEvent(type, { key, bubbles: true });
  node.dispatchEvent(event);
}

/** One typed character as the browser fires it at a field. */
function typeInto(node: HTMLTextAreaElement | HTMLInputElement, char: string) {
  fire(node, 'keydown', char);
  fire(node, 'keypress', char);
  fire(node, 'beforeinput');
  // A dispatched event does not edit the field, so the value is changed by hand, before `input`:
  // the hook reads the field's text during that event.
  node.value += char;
  fire(node, 'input');
  fire(node, 'keyup', char);
}

describe('the content field typing taken in the browser', () => {
  it('tells the text once per change, reaches no listener under the window, and is given back', () => {
    const { content, title, heard } = page();
    const texts: string[] = [];
    // A listener on the window registered later (anything watching keys) still hears them.
    const windowHeard: string[] = [];
    const release = takeTypingEvents(fieldOf(content), (text) => texts.push(text));
    // This works because `stopPropagation` keeps an event from later targets, not from other
    // listeners on the same target and phase.
    addEventListener('keydown', (e) => windowHeard.push(e.key), { capture: true });

    typeInto(content, 'а');
    typeInto(content, 'б');
    expect(texts).toEqual(['а', 'аб']);
    expect(heard).toEqual([]);
    expect(windowHeard).toEqual(['а', 'б']);

    // The other fields, and what is not typing, keep React's handling.
    typeInto(title, 'x');
    fire(content, 'focusin');
    // Five events for the one character, each heard in two phases: 5 × 2 = 10.
    expect(heard.filter((h) => h.endsWith(':title'))).toHaveLength(10);
    expect(heard.filter((h) => h.startsWith('focusin:'))).toEqual([
      'focusin:content',
      'focusin:content',
    ]);

    release();
    heard.length = 0;
    typeInto(content, 'в');
    expect(texts).toEqual(['а', 'аб']);
    expect(heard).toContain('input:content');
  });

  it.each(['Tab', 'Escape'])(
    'lets %s go on to the page: it leaves the field or closes a popup',
    (key) => {
      const { content, heard } = page();
      const release = takeTypingEvents(fieldOf(content), () => undefined);
      fire(content, 'keydown', key);
      release();
      expect(heard).toEqual(['keydown:content', 'keydown:content']);
    },
  );

  it("takes the document's caret moves only while the content field has the focus", () => {
    const { content, title } = page();
    const caretMoves: string[] = [];
    // Where React's select handling and the responder system hear them.
    document.addEventListener('selectionchange', () =>
      caretMoves.push((document.activeElement as Element).id),
    );
    const release = takeTypingEvents(fieldOf(content), () => undefined);
    // The content field has the focus in the first and third rounds, so those moves are taken and
    // only the title's is heard. The second entry expected below comes from the move made after
    // the release.
    for (const focused of [content, title, content]) {
      focused.focus();
      document.dispatchEvent(new Event('selectionchange'));
    }
    release();
    content.focus();
    document.dispatchEvent(new Event('selectionchange'));
    expect(caretMoves).toEqual(['title', 'content']);
  });

  it('takes nothing of a field without a DOM node', () => {
    const { content, heard } = page();
    const onText = jest.fn();
    // An empty object is neither a text area nor an input element, so no listener is added and the
    // release function does nothing.
    const release = takeTypingEvents({} as TextInput, onText);
    typeInto(content, 'x');
    release();
    expect(onText).not.toHaveBeenCalled();
    expect(heard).toContain('input:content');
  });

  it('for any run of events, the root hears exactly those not typed into the content field, and each input tells the text it left', () => {
    const event = fc.record({
      type: fc.constantFrom(...TYPING_EVENTS, 'focusin', 'change'),
      into: fc.constantFrom('content' as const, 'title' as const),
      key: fc.constantFrom('a', 'Я', 'Enter', 'Backspace', 'Tab', 'Escape'),
    });
    fc.assert(
      fc.property(fc.array(event, { maxLength: 30 }), (events) => {
        const { content, title, heard } = page();
        const texts: string[] = [];
        const release = takeTypingEvents(fieldOf(content), (text) => texts.push(text));
        const expected: string[] = [];
        const told: string[] = [];
        for (const { type, into, key } of events) {
          const node = into === 'content' ? content : title;
          const isKey = type.startsWith('key');
          // Only `input` changes the value, and it appends the key's whole name, so 'Enter' adds
          // five letters. That is enough here: the test compares the text told with the field's
          // value at that moment, not with real editing.
          if (type === 'input') node.value += key;
          fire(node, type, isKey ? key : undefined);
          // The test's own rule for what is taken: a listed event at the content field, unless it
          // is a key event for Tab or Escape. A `keyup` of Escape there passes and adds two
          // entries; an `input` drawn with the key 'Tab' is taken, since it is fired as a plain
          // event without a key.
          const taken =
            into === 'content' &&
            (TYPING_EVENTS as readonly string[]).includes(type) &&
            !(isKey && (key === 'Tab' || key === 'Escape'));
          if (!taken) expected.push(`${type}:${into}`, `${type}:${into}`);
          if (taken && type === 'input') told.push(content.value);
        }
        // All runs share one window, so each must remove its listeners before the next page is
        // built, or they would pile up.
        release();
        expect(heard).toEqual(expected);
        expect(texts).toEqual(told);
      }),
    );
  });
});
