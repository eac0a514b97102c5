/*
 * Checks how many cards a column draws at first, after scrolling and while it fills up gradually.
 * The two counting functions are tested as plain arithmetic, with tables and a random property.
 * The component is then rendered with plain text cards, and the number of matching titles on
 * screen stands for the number of cards drawn. No real layout happens here, so the scroll events
 * carry made-up sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Text } from 'react-native';

import type { KanbanCard } from '@/features/kanban/kanbanModels';

import {
  CARDS_PAGE,
  CARDS_SLICE,
  cardsAfterScroll,
  cardsToFill,
  ColumnCards,
  MIN_CARD_HEIGHT,
} from './ColumnCards';

const cards = (n: number): KanbanCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `Задача ${i + 1}`,
    priority: 'medium',
    isOverdue: false,
    isSubscribed: false,
  }));

describe('cardsToFill', () => {
  // With 44 px as the least card height, 700 px needs 15.9 cards, rounded up to 16; 100 px needs
  // 3, which the page minimum raises to 10. The total caps both, down to zero.
  it.each([
    ['a tall column of many cards', 700, 200, Math.ceil(700 / MIN_CARD_HEIGHT)],
    ['a short column still draws a page', 100, 200, CARDS_PAGE],
    ['never more than the column holds', 700, 3, 3],
    ['an empty column', 700, 0, 0],
  ])('%s', (_, height, total, expected) => {
    expect(cardsToFill(height, total)).toBe(expected);
  });
});

describe('cardsAfterScroll', () => {
  // What counts is content minus offset minus visible: 2000 - 0 - 500 leaves 1500, not under 500,
  // so nothing is added, while 2000 - 1100 - 500 leaves 400 and adds a page. In the third row 195
  // + 10 is cut to 200.
  it.each([
    ['far from the end: as many as now', 20, 200, { offset: 0, visible: 500, content: 2000 }, 20],
    [
      'within a list height of the end: a page more',
      20,
      200,
      { offset: 1100, visible: 500, content: 2000 },
      30,
    ],
    [
      'the last page is cut at the total',
      195,
      200,
      { offset: 9000, visible: 500, content: 9600 },
      200,
    ],
    ['all drawn: nothing more', 200, 200, { offset: 9500, visible: 500, content: 10000 }, 200],
  ])('%s', (_, drawn, total, scroll, expected) => {
    expect(cardsAfterScroll(drawn, total, scroll)).toBe(expected);
  });

  it('scrolling to the end of what is drawn reaches every card, a page at a time', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2000 }),
        fc.integer({ min: 100, max: 900 }),
        (total, height) => {
          let drawn = cardsToFill(height, total);
          let scrolls = 0;
          // Each pass scrolls to the very end of the drawn cards, taken as 60 px each, so nothing
          // is left below and one page must be added.
          while (drawn < total) {
            const content = drawn * 60;
            const next = cardsAfterScroll(drawn, total, {
              offset: Math.max(0, content - height),
              visible: height,
              content,
            });
            // Progress is asserted inside the loop, so a step that adds nothing fails the test
            // instead of looping forever.
            expect(next - drawn).toBeGreaterThan(0);
            expect(next - drawn).toBeLessThanOrEqual(CARDS_PAGE);
            drawn = next;
            scrolls++;
          }
          expect(drawn).toBe(total);
          // For example, 45 cards in 440 px start at 10 and take 4 scrolls: 20, 30, 40, 45.
          expect(scrolls).toBe(Math.ceil((total - cardsToFill(height, total)) / CARDS_PAGE));
        },
      ),
    );
  });
});

describe('ColumnCards', () => {
  afterEach(() => jest.useRealTimers());
  const renderCard = (card: KanbanCard) => <Text key={card.id}>{card.title}</Text>;
  // The query variant returns an empty list when nothing matches, and the pattern leaves the
  // footer text out of the count.
  const drawn = () => screen.queryAllByText(/^Задача \d+$/).length;

  it('draws the cards that fill its height, the footer only under the last card, and more on a scroll near the end', () => {
    render(
      <ColumnCards
        cards={cards(200)}
        renderCard={renderCard}
        maxHeight={440}
        footer={<Text>Место</Text>}
      />,
    );
    // 440 px is exactly ten cards of the least height, the same as one page.
    expect(drawn()).toBe(CARDS_PAGE);
    expect(screen.queryByText('Место')).toBeNull();

    const list = screen.getByText('Задача 1').parent!.parent!;
    // Content height is worked out afresh from the current count at 100 px a card, so it grows
    // with the list as it would on a device.
    const scroll = (offset: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 280, height: 440 },
          contentSize: { width: 280, height: drawn() * 100 },
        },
      });
    // 1000 - 0 - 440 leaves 560 px, more than one list height, so the count stays.
    scroll(0);
    expect(drawn()).toBe(CARDS_PAGE);
    scroll(drawn() * 100 - 440);
    expect(drawn()).toBe(2 * CARDS_PAGE);
    // Going from 20 to 200 takes 18 pages; the remaining scrolls show that a full list stays at
    // its total.
    for (let i = 0; i < 30; i++) scroll(drawn() * 100 - 440);
    expect(drawn()).toBe(200);
    expect(screen.getByText('Место')).toBeTruthy();
  });

  it('coming into a moving strip, fills up a slice per frame and stops at what fills it', () => {
    jest.useFakeTimers();
    // This height is filled by exactly 30 cards, which is five slices of 6.
    const height = 30 * MIN_CARD_HEIGHT;
    render(<ColumnCards cards={cards(200)} renderCard={renderCard} maxHeight={height} gradual />);
    expect(drawn()).toBe(CARDS_SLICE);
    act(() => jest.advanceTimersByTime(16));
    expect(drawn()).toBe(2 * CARDS_SLICE);
    // Each frame gets its own act because the next one is requested only by the effect that runs
    // after the redraw. Three more frames reach 30; the others show that filling stops there and
    // not at 200.
    for (let frame = 0; frame < 20; frame++) act(() => jest.advanceTimersByTime(16));
    expect(drawn()).toBe(30);
  });
});
