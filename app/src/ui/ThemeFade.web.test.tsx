/*
 * Tests the browser's theme veil by rendering it with one background, rendering it again with
 * another, and looking at the tree. Fake timers drive the fade, so each test chooses the moment it
 * looks. The first render has no previous colour to show and draws nothing.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_FADE_MS, ThemeFade } from './ThemeFade.web';

type Veil = { props: { style: unknown; pointerEvents?: string } } | null;

function veilOf(tree: unknown): { backgroundColor?: string; pointerEvents?: string } | null {
  const node = tree as Veil;
  if (!node) return null;
  const style = StyleSheet.flatten(node.props.style as object) as { backgroundColor?: string };
  return { backgroundColor: style.backgroundColor, pointerEvents: node.props.pointerEvents };
}

function reducedMotion(on: boolean) {
  // The stub gives the same answer to any media query. It is deleted after each test, so the test
  // that does not call this runs without `matchMedia`, which the component treats as no wish for
  // less motion.
  Object.assign(window, { matchMedia: () => ({ matches: on }) });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe('the theme switch veil in a browser', () => {
  it('covers a switch in the previous colour, lets touches through, and is gone after the fade', () => {
    reducedMotion(false);
    const view = render(<ThemeFade background="#ffffff" />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<ThemeFade background="#0f172a" />);
    expect(veilOf(view.toJSON())).toEqual({ backgroundColor: '#ffffff', pointerEvents: 'none' });
    act(() => jest.advanceTimersByTime(THEME_FADE_MS / 2));
    expect(view.toJSON()).not.toBeNull();
    // With the 100 ms already passed this makes 300, beyond the 200 ms fade.
    act(() => jest.advanceTimersByTime(THEME_FADE_MS));
    expect(view.toJSON()).toBeNull();
  });

  it('takes the colour just left when switched again during a fade', () => {
    const view = render(<ThemeFade background="#ffffff" />);
    view.rerender(<ThemeFade background="#0f172a" />);
    act(() => jest.advanceTimersByTime(THEME_FADE_MS / 2));
    view.rerender(<ThemeFade background="#ffffff" />);
    // The colour is the one of the theme just left, not the white that the interrupted fade was
    // showing.
    expect(veilOf(view.toJSON())?.backgroundColor).toBe('#0f172a');
    act(() => jest.advanceTimersByTime(THEME_FADE_MS * 2));
    expect(view.toJSON()).toBeNull();
  });

  it('switches at once when the reader asked for less motion', () => {
    reducedMotion(true);
    const view = render(<ThemeFade background="#ffffff" />);
    view.rerender(<ThemeFade background="#0f172a" />);
    expect(view.toJSON()).toBeNull();
  });
});
