/*
 * Checks that useOnTop takes its first answer from the navigation object, follows its focus and
 * blur events, and falls back to being on top without one. A hand-made navigation object is passed
 * through NavigationContext; the tests fire its events and read the outcome from the text that
 * Probe renders.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { useOnTop } from './useOnTop';

/**
 * Derived from the provider's own prop, so it follows the library's type; NonNullable removes the
 * no-navigator case.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation object that emits focus and blur on demand. */
function screenNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // Returns an unsubscribe function, which the hook calls on cleanup. The emptied set stays in
      // the map, so the lookup here still succeeds.
      return () => listeners.get(event)!.delete(listener);
    },
  } as unknown as Navigation;
  const emit = (event: 'focus' | 'blur') => {
    // Changed before the listeners run, so isFocused(), which closes over the same parameter,
    // already agrees with the event.
    focused = event === 'focus';
    // act flushes the state updates, so the next expectation sees the new text.
    act(() => listeners.get(event)?.forEach((l) => l()));
  };
  return { navigation, emit, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

function Probe() {
  return <Text>{useOnTop() ? 'top' : 'covered'}</Text>;
}

describe('useOnTop', () => {
  it('follows the screen covered by another and shown again', () => {
    const { navigation, emit, count } = screenNavigation(true);
    const view = render(
      <NavigationContext.Provider value={navigation}>
        <Probe />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('top')).toBeTruthy();
    emit('blur');
    expect(screen.getByText('covered')).toBeTruthy();
    emit('focus');
    expect(screen.getByText('top')).toBeTruthy();
    view.unmount();
    // Mounting added two listeners, one for focus and one for blur; zero means that cleanup
    // removed both.
    expect(count()).toBe(0);
  });

  it('starts covered when mounted under another screen', () => {
    // No event is emitted here, so "covered" has to come from isFocused() itself.
    const { navigation } = screenNavigation(false);
    render(
      <NavigationContext.Provider value={navigation}>
        <Probe />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('covered')).toBeTruthy();
  });

  it('is on top outside any navigator', () => {
    render(<Probe />);
    expect(screen.getByText('top')).toBeTruthy();
  });
});
