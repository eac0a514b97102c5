/*
 * Drives the drag hook without drawing a board: setup fills its refs, layout callbacks and card
 * registry by hand, and the tests then call the press handlers with window coordinates. A lift
 * measures views asynchronously before it sets any state, while moves and drops act at once. The
 * tests follow a press from there to the hovered column, the drop callback and the edge scrolling.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type ScrollView, type View } from 'react-native';

import type { KanbanCard, KanbanColumn } from '@/features/kanban/kanbanModels';

import { useBoardDrag } from './useBoardDrag';

const card = (id: number): KanbanCard => ({
  id,
  title: `Карточка ${id}`,
  priority: 'medium',
  isOverdue: false,
  isSubscribed: false,
});

// Two columns side by side from x = 16 (280 wide, 12 apart), their card areas 40–540 below
// the strip's top, which sits at y = 100 in the window.
const columns: KanbanColumn[] = [
  { id: 1, name: 'Новые', color: '#999999', cards: [card(11), card(12)] },
  { id: 2, name: 'В работе', color: '#999999', cards: [] },
];

/** A view whose place in the window is known, as measureInWindow reports it. */
const placedAt = (x: number, y: number, width: number, height: number) =>
  ({ measureInWindow: (done: (...rect: number[]) => void) => done(x, y, width, height) }) as View;

/**
 * The strip's top is at window y = 100, so a press at y = 240 is 140 in strip coordinates. Later
 * reads must go through `result.current`, because `board` keeps the state of the first render.
 */
function setup() {
  const onDrop = jest.fn();
  // The board keeps its columns in one ref for the screen's life.
  const columnsRef = { current: columns };
  const { result } = renderHook(() => useBoardDrag(columnsRef, onDrop));
  const board = result.current;
  const scrollTo = jest.fn();
  act(() => {
    (board.stripBoxRef as { current: View | null }).current = placedAt(0, 100, 390, 600);
    (board.rootRef as { current: View | null }).current = placedAt(0, 0, 390, 844);
    board.strip.ref({ scrollTo } as unknown as ScrollView);
    // With the 390 px viewport this leaves 1610 px to scroll, so the short scroll in the last test
    // is not cut off at the end.
    board.strip.onContentSizeChange(2000);
    board.strip.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    } as never);
    for (const c of columns) board.onCardAreaLayout(c.id, { top: 40, height: 500 });
    board.cards.register(11, placedAt(16, 150, 280, 60));
    board.cards.register(12, placedAt(16, 220, 280, 60));
  });
  return { result, onDrop, scrollTo };
}

describe('useBoardDrag', () => {
  afterEach(() => jest.useRealTimers());

  it('lifts the card under the finger, follows it over the next column and drops it there', async () => {
    const { result, onDrop } = setup();

    let taken = false;
    // The lift awaits two rounds of measuring, so an async act is needed before the drag state can
    // be read; the handler's own answer comes back immediately.
    await act(async () => {
      taken = result.current.handlers.onLift(100, 240);
    });
    expect(taken).toBe(true);
    expect(result.current.drag?.card.id).toBe(12);
    expect(result.current.hoverColumnId).toBe(1);
    // The grab point stays under the finger.
    expect(result.current.liftOffsetX.value).toBe(84);
    // Vertically 240 − 220 = 20, and horizontally 100 − 16 = 84, under the cap of 256 − 8 = 248.
    // The root view sits at 0, 0 and adds nothing.
    expect(result.current.liftOffsetY.value).toBe(20);

    // 350 − 16 = 334 is past the 292 px step, which puts the finger 42 px into the second column.
    act(() => result.current.handlers.onMove(350, 240));
    expect(result.current.hoverColumnId).toBe(2);

    act(() => result.current.handlers.onDrop(350, 240));
    expect(onDrop).toHaveBeenCalledWith(12, 2);
    expect(result.current.drag).toBeNull();
    expect(result.current.hoverColumnId).toBeNull();
  });

  it('drops nothing when released outside every column, and a second press lifts again', async () => {
    const { result, onDrop } = setup();
    await act(async () => void result.current.handlers.onLift(100, 170));
    expect(result.current.drag?.card.id).toBe(11);

    // Window y = 20 is 80 px above the strip's top, outside the card areas that begin at 40.
    act(() => result.current.handlers.onMove(100, 20));
    expect(result.current.hoverColumnId).toBeNull();
    act(() => result.current.handlers.onDrop(100, 20));
    expect(onDrop).not.toHaveBeenCalled();
    expect(result.current.drag).toBeNull();

    // A lift is refused while a card is held, so this also shows that the empty drop cleared the
    // drag.
    await act(async () => void result.current.handlers.onLift(100, 170));
    expect(result.current.drag?.card.id).toBe(11);
  });

  it('takes a press over no card but lifts nothing', async () => {
    const { result } = setup();
    // y = 500 is 400 in the strip, inside the first column's card area but below its last card,
    // which ends at 280 in the window.
    await act(async () => void result.current.handlers.onLift(100, 500));
    expect(result.current.drag).toBeNull();
  });

  it('scrolls the strip while the finger rests near the right edge, and stops on the drop', async () => {
    jest.useFakeTimers();
    const { result, scrollTo } = setup();
    await act(async () => void result.current.handlers.onLift(100, 170));
    const { width } = Dimensions.get('window');

    // 30 px from the edge is halfway into the 60 px zone, so each tick moves (1 − 30 / 60) × 8 = 4
    // px.
    act(() => result.current.handlers.onMove(width - 30, 170));
    // No scroll event is sent back, so the steps add up from the offset the hook stores at each
    // jump.
    act(() => jest.advanceTimersByTime(16 * 3));
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { x: 4, animated: false },
      { x: 8, animated: false },
      { x: 12, animated: false },
    ]);

    act(() => result.current.handlers.onDrop(width - 30, 170));
    // Three more beats pass after the drop, and the call count must stay at three because ending
    // the drag clears the timer.
    act(() => jest.advanceTimersByTime(16 * 3));
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });
});
