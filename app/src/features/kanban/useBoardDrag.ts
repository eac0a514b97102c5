/*
 * Keeps the state of a card carried over a horizontally scrolled strip of columns. The gesture
 * side calls begin, move and then finish or cancel on the bridge, which turn the pointer's window
 * position into a column through the measured card areas. Pointer, scroll offset and sizes sit in
 * refs, so a move re-renders only when the hovered column or the range of drawn columns changes.
 * The auto-scroller shares the same offset and reruns the hover check as it moves the strip.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { AutoScroller, type ScrollTarget } from './autoScroll';
import type { CardDragBridge } from './cardDrag';
import { columnAt, type AreaRect } from './dropTarget';
import type { KanbanCard } from './kanbanModels';
import { COLUMN_GAP, COLUMN_WIDTH } from './KanbanColumnView';

export const LIFTED_WIDTH = 256;

/** Last column index worth drawing for a strip scrolled to `offset`, one column of margin. */
export function liveIndexFor(offset: number, viewport: number): number {
  // If a column and its gap took 300, offset 0 and a viewport of 400 would give ceil(1.33) + 1 =
  // 3.
  return Math.ceil((offset + viewport) / (COLUMN_WIDTH + COLUMN_GAP)) + 1;
}

export interface ActiveDrag {
  card: KanbanCard;
}

interface Origin {
  x: number;
  y: number;
}

function measure(view: View | null, into: (o: Origin) => void): void {
  view?.measureInWindow((x, y) => into({ x, y }));
}

/**
 * Drag mode of the board: pointer tracking, drop hit-testing against the measured card areas
 * and the edge auto-scroll of the strip. Everything stops when the board closes.
 */
export function useBoardDrag(onDrop: (cardId: number, columnId: number) => void) {
  const scrollRef = useRef<ScrollView>(null);
  const stripBoxRef = useRef<View>(null);
  const rootRef = useRef<View>(null);
  const offset = useRef(0);
  const contentWidth = useRef(0);
  const viewportWidth = useRef(0);
  const areas = useRef(new Map<number, AreaRect>());
  const stripOrigin = useRef<Origin>({ x: 0, y: 0 });
  const pointer = useRef<Origin>({ x: 0, y: 0 });
  const dragging = useRef<KanbanCard | null>(null);
  const onDropRef = useRef(onDrop);
  // Refreshed on each render, so finish calls the latest callback while the memoized bridge stays
  // the same object.
  onDropRef.current = onDrop;

  const [drag, setDrag] = useState<ActiveDrag | null>(null);
  const [hoverColumnId, setHoverColumnId] = useState<number | null>(null);
  const [liveThrough, setLiveThrough] = useState(() =>
    liveIndexFor(0, Dimensions.get('window').width),
  );
  const revealUpTo = useCallback(() => {
    const wanted = liveIndexFor(
      offset.current,
      viewportWidth.current || Dimensions.get('window').width,
    );
    // The range only grows: scrolling back leaves columns that were already drawn as they are.
    setLiveThrough((current) => (wanted > current ? wanted : current));
  }, []);

  const pointerX = useSharedValue(0);
  const pointerY = useSharedValue(0);
  const liftOffsetX = useSharedValue(0);
  const liftOffsetY = useSharedValue(0);

  const columnUnderPointer = useCallback((): number | null => {
    const p = pointer.current;
    // From window to strip content coordinates: pointer 150, strip origin 20 and offset 300 give
    // 430. The vertical axis has no scroll to add.
    const x = p.x - stripOrigin.current.x + offset.current;
    const y = p.y - stripOrigin.current.y;
    return columnAt(areas.current, x, y);
  }, []);

  const updateHover = useCallback(() => {
    // Measurements and scroll ticks can arrive after the drag has ended; without this check they
    // would set a hover again.
    if (!dragging.current) return;
    setHoverColumnId(columnUnderPointer());
  }, [columnUnderPointer]);

  const scroller = useMemo(() => {
    const target: ScrollTarget = {
      isAttached: () => scrollRef.current !== null,
      offset: () => offset.current,
      maxOffset: () => contentWidth.current - viewportWidth.current,
      jumpTo: (x) => {
        // Stored before scrolling, so the hover check of the same tick sees the new position
        // without waiting for onScroll.
        offset.current = x;
        scrollRef.current?.scrollTo({ x, animated: false });
      },
    };
    // The strip moves under a resting finger, so the hovered column may change on a tick.
    return new AutoScroller(target, () => {
      updateHover();
      revealUpTo();
    });
  }, [updateHover, revealUpTo]);

  const endDrag = useCallback(() => {
    scroller.stop();
    dragging.current = null;
    setDrag(null);
    setHoverColumnId(null);
  }, [scroller]);

  useEffect(() => () => scroller.stop(), [scroller]);

  const bridge: CardDragBridge = useMemo(
    () => ({
      pointerX,
      pointerY,
      begin: (card, x, y, grabX, grabY) => {
        pointer.current = { x, y };
        dragging.current = card;
        // The grab point is held inside the lifted card's width: a grab at 300 becomes 256 - 8 =
        // 248.
        liftOffsetX.value = Math.min(grabX, LIFTED_WIDTH - 8);
        liftOffsetY.value = grabY;
        // The answer comes through a callback, and until then the hover uses the previous origin,
        // so it is worked out again here.
        measure(stripBoxRef.current, (o) => {
          stripOrigin.current = o;
          updateHover();
        });
        measure(rootRef.current, (o) => {
          liftOffsetX.value = Math.min(grabX, LIFTED_WIDTH - 8) + o.x;
          liftOffsetY.value = grabY + o.y;
        });
        setDrag({ card });
        updateHover();
      },
      move: (x, y) => {
        if (!dragging.current) return;
        pointer.current = { x, y };
        scroller.pointerMoved(x, Dimensions.get('window').width);
        updateHover();
      },
      finish: (x, y) => {
        const card = dragging.current;
        if (!card) return;
        pointer.current = { x, y };
        const columnId = columnUnderPointer();
        // The card and its column are read first, because endDrag clears the dragged card. A
        // release outside the card areas ends the drag without a drop.
        endDrag();
        if (columnId !== null) onDropRef.current(card.id, columnId);
      },
      cancel: endDrag,
    }),
    [
      pointerX,
      pointerY,
      liftOffsetX,
      liftOffsetY,
      scroller,
      updateHover,
      columnUnderPointer,
      endDrag,
    ],
  );

  const strip = {
    ref: scrollRef,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      revealUpTo();
    },
    onContentSizeChange: (w: number) => {
      contentWidth.current = w;
    },
    onLayout: (e: LayoutChangeEvent) => {
      viewportWidth.current = e.nativeEvent.layout.width;
      revealUpTo();
    },
  };

  const onCardAreaLayout = useCallback(
    (columnId: number, x: number, y: number, width: number, height: number) => {
      // Keyed by column id, so a new layout of the same column replaces its old rectangle.
      areas.current.set(columnId, { x, y, width, height });
    },
    [],
  );

  return {
    bridge,
    drag,
    hoverColumnId,
    scroller,
    strip,
    stripBoxRef,
    rootRef,
    onCardAreaLayout,
    liftOffsetX,
    liftOffsetY,
    /** Columns up to this index draw their cards; the rest until they come near the screen. */
    liveThrough,
    endDrag,
  };
}
