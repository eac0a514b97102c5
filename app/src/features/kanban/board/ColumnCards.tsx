import { type ReactNode, startTransition, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { KanbanCard } from '@/features/kanban/kanbanModels';
import { DragScrollView } from '@/platform/pressDrag';

/** No card is shorter than this (one line of title in its padding, and the gap under it). */
export const MIN_CARD_HEIGHT = 44;
/** Cards added at once when the list is scrolled near the end of those drawn. */
export const CARDS_PAGE = 10;
/** Cards added per frame while a column that came into the strip's window fills up. */
export const CARDS_SLICE = 6;

/**
 * How many of `total` cards a column `maxHeight` tall draws at first: as many as can show
 * (every card is at least MIN_CARD_HEIGHT tall), never fewer than a page.
 */
export function cardsToFill(maxHeight: number, total: number): number {
  return Math.min(total, Math.max(CARDS_PAGE, Math.ceil(maxHeight / MIN_CARD_HEIGHT)));
}

/**
 * How many cards to draw after a scroll of the list: a page more once the end of those drawn is
 * less than one list height away, else as many as now.
 */
export function cardsAfterScroll(
  drawn: number,
  total: number,
  scroll: { offset: number; visible: number; content: number },
): number {
  if (drawn >= total) return drawn;
  const left = scroll.content - scroll.offset - scroll.visible;
  return left < scroll.visible ? Math.min(total, drawn + CARDS_PAGE) : drawn;
}

export interface ColumnCardsProps {
  cards: readonly KanbanCard[];
  renderCard: (card: KanbanCard) => ReactNode;
  /** Drawn under the last card, once every card is drawn. */
  footer?: ReactNode;
  /** Tallest the list may grow; it decides how many cards fill it at first. */
  maxHeight: number;
  /**
   * Fill up a few cards per frame instead of all at once: the column came into the window of a
   * moving strip, whose frames are worth more than a column still out of sight.
   */
  gradual?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A column's card list. It draws the cards that fill its height and more as it is scrolled
 * towards their end; no card is measured (a measurement per card, as a virtualised list makes,
 * costs a layout each on the web), and the cards drawn stay drawn.
 */
export function ColumnCards({
  cards,
  renderCard,
  footer,
  maxHeight,
  gradual,
  style,
}: ColumnCardsProps) {
  const fill = cardsToFill(maxHeight, cards.length);
  const [wanted, setWanted] = useState(() => (gradual ? Math.min(fill, CARDS_SLICE) : fill));
  const drawn = Math.min(cards.length, Math.max(wanted, gradual ? 0 : fill));

  // Filling up a slice per frame; each slice is drawn between the strip's frames.
  useEffect(() => {
    if (wanted >= fill) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setWanted((n) => Math.min(fill, n + CARDS_SLICE))),
    );
    return () => cancelAnimationFrame(frame);
  }, [wanted, fill]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const next = cardsAfterScroll(drawn, cards.length, {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    });
    if (next > drawn) setWanted(next);
  };

  return (
    <DragScrollView nestedScrollEnabled onScroll={onScroll} scrollEventThrottle={100} style={style}>
      {cards.slice(0, drawn).map(renderCard)}
      {drawn >= cards.length ? footer : null}
    </DragScrollView>
  );
}
