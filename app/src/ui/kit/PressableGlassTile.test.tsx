/*
 * Sends press events to a rendered tile and checks the haptic click, the `onTap` call, the sinking
 * animation and the accessible name. `fireEvent.press` runs only the `onPress` handler, so the
 * tests send `pressIn` and `pressOut` themselves to act out a whole gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PressableGlassTile } from './PressableGlassTile';

jest.mock('@/platform/haptics', () => ({ selectionClick: jest.fn() }));
const { selectionClick } = jest.requireMock('@/platform/haptics') as {
  selectionClick: jest.Mock;
};

function renderTile() {
  const onTap = jest.fn();
  render(
    <PressableGlassTile onTap={onTap}>
      <Text>Space</Text>
    </PressableGlassTile>,
  );
  return { onTap, tile: screen.getByRole('button') };
}

// The mock is shared by the whole module, so its count would otherwise carry over between tests.
beforeEach(() => selectionClick.mockClear());

describe('PressableGlassTile', () => {
  it('a completed tap clicks once and calls onTap exactly once', () => {
    const { onTap, tile } = renderTile();
    fireEvent(tile, 'pressIn');
    fireEvent(tile, 'pressOut');
    fireEvent.press(tile);
    expect(selectionClick).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A cancelled gesture is a `pressIn` and `pressOut` with no `press` after them; the click has
  // already happened on touch-down.
  it('a finger that slides away cancels: no onTap', () => {
    const { onTap, tile } = renderTile();
    fireEvent(tile, 'pressIn');
    fireEvent(tile, 'pressOut');
    expect(selectionClick).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('sinks while pressed and comes back once released', () => {
    jest.useFakeTimers();
    try {
      const { tile } = renderTile();
      // The animated frame is the nearest ancestor carrying an animated style.
      let frame = tile.parent!;
      // Climbs from the button until an ancestor has an animated transform, since the transform
      // sits on the wrapper and not on the pressable.
      while (frame.parent && !getAnimatedStyle(frame)?.transform) frame = frame.parent;
      const settle = () => act(() => jest.advanceTimersByTime(500));
      fireEvent(tile, 'pressIn');
      settle();
      expect(getAnimatedStyle(frame).transform).toEqual([{ translateY: 1.5 }, { scale: 0.985 }]);
      fireEvent(tile, 'pressOut');
      settle();
      expect(getAnimatedStyle(frame).transform).toEqual([{ translateY: 0 }, { scale: 1 }]);
    } finally {
      // Restores real timers even when an assertion above throws.
      jest.useRealTimers();
    }
  });

  it('is announced as a button named by its content', () => {
    renderTile();
    expect(screen.getByRole('button', { name: 'Space' })).toBeTruthy();
  });
});
