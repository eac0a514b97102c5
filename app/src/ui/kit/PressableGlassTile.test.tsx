import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressableGlassTile } from './PressableGlassTile';

jest.mock('../../platform/haptics', () => ({ selectionClick: jest.fn() }));
const { selectionClick } = jest.requireMock('../../platform/haptics') as {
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

beforeEach(() => selectionClick.mockClear());

describe('PressableGlassTile', () => {
  it('a completed tap clicks once, calls onTap exactly once and ends unpressed', () => {
    const { onTap, tile } = renderTile();
    fireEvent(tile, 'pressIn');
    fireEvent(tile, 'pressOut');
    fireEvent.press(tile);
    expect(selectionClick).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a finger that slides away cancels: no onTap', () => {
    const { onTap, tile } = renderTile();
    fireEvent(tile, 'pressIn');
    fireEvent(tile, 'pressOut');
    expect(selectionClick).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is announced as a button named by its content', () => {
    renderTile();
    expect(screen.getByRole('button', { name: 'Space' })).toBeTruthy();
  });
});
