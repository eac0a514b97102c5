/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { pressStartProps } from './pressStart.web';

// react-dom ships no types here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
// The browser's Pressable, not the phone one jest's preset maps react-native to.
const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native-web');

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // Holds back the timer behind Pressable's press-in, so a test decides when it fires.
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts while the host and the fake timers are still in place, so React cleans up in the
  // setting it was mounted in.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * Logs `start` in the same list as the press events to make their order visible. An undefined
 * `start` is passed on as undefined, not wrapped in a function.
 */
function renderButton(start: (() => void) | undefined) {
  const calls: string[] = [];
  act(() => {
    root.render(
      <Pressable
        accessibilityRole="button"
        onPressIn={() => calls.push('pressIn')}
        onPress={() => calls.push('press')}
        {...pressStartProps(start && (() => (calls.push('start'), start())))}
      >
        <Text>Kanban-доски</Text>
      </Pressable>,
    );
  });
  const button = host.querySelector('[role="button"]')!;
  const send = (type: string) =>
    act(() => {
      // React picks handlers by event type, so a MouseEvent named pointerdown is enough. It has to
      // bubble, because React listens at the root container.
      button.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: 1 }),
      );
    });
  return { calls, send };
}

describe('press start in the browser', () => {
  it('starts the work as the pointer goes down, before the delayed press-in and the press', () => {
    const start = jest.fn();
    const { calls, send } = renderButton(start);

    send('pointerdown');
    expect(calls).toEqual(['start']);

    send('mousedown');
    // Goes past the 50 ms press-in delay, so pressIn comes from the timer and not from the
    // release.
    act(() => jest.advanceTimersByTime(100));
    send('mouseup');
    send('click');
    expect(calls).toEqual(['start', 'pressIn', 'press']);
    // onPressIn does not call `start` in this button, so the single call is the one from
    // pointerdown.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('adds nothing to a pressable that has no work to start', () => {
    expect(pressStartProps(undefined)).toEqual({});
    const { calls, send } = renderButton(undefined);
    send('pointerdown');
    expect(calls).toEqual([]);
  });
});
