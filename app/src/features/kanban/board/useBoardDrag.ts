import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  useWindowDimensions,
  type View,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { KanbanCard, KanbanColumn } from '@/features/kanban/kanbanModels';
import { selectionClick } from '@/platform/haptics';
import type { PressDragHandlers } from '@/platform/pressDrag';
import { holdScrollEvents } from '@/platform/stripScroll';

import { AutoScroller, scrolledOffset, type ScrollTarget } from './autoScroll';
import { COLUMN_GAP, COLUMN_WIDTH, columnWidthFor } from './BoardColumnView';
import type { CardViews } from './cardDrag';
import {
  type AreaRect,
  type AreaSpan,
  cardAt,
  type ColumnWindow,
  columnWindow,
  dropColumnAt,
  type StripMetrics,
} from './dropTarget';

export const LIFTED_WIDTH = 256;
export const STRIP_PADDING = 16;
const METRICS: StripMetrics = {
  padding: STRIP_PADDING,
  columnWidth: COLUMN_WIDTH,
  gap: COLUMN_GAP,
};

/** The columns drawn in full; `gradual` once the strip has moved from its start. */
export interface ShownColumns extends ColumnWindow {
  gradual: boolean;
}

export interface ActiveDrag {
  card: KanbanCard;
}

interface Point {
  x: number;
  y: number;
}

function measureInWindow(view: View | null): Promise<AreaRect | null> {
  return new Promise((done) => {
    if (!view) return done(null);
    view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  });
}

/**
 * Drag mode of the board: one press-drag surface over the strip lifts the card under the
 * finger (found from the card views' measured places), the lifted copy follows shared values,
 * and each move only works out the hovered column and the edge auto-scroll.
 */
export function useBoardDrag(
  columnsRef: { readonly current: readonly KanbanColumn[] },
  onDrop: (cardId: number, columnId: number) => void,
) {
  const scrollRef = useRef<ScrollView>(null);
  const stripBoxRef = useRef<View>(null);
  const rootRef = useRef<View>(null);
  const offset = useRef(0);
  // Gives the strip's scroll events back when a drag ends.
  const releaseStrip = useRef<(() => void) | null>(null);
  const contentWidth = useRef(0);
  const viewportWidth = useRef(0);
  const areas = useRef(new Map<number, AreaSpan>());
  const cardViews = useRef(new Map<number, View>());
  const stripOrigin = useRef<Point>({ x: 0, y: 0 });
  const pointer = useRef<Point>({ x: 0, y: 0 });
  const dragging = useRef<KanbanCard | null>(null);
  // A press being turned into a drag while the card views are measured; a newer press or an
  // early release supersedes it.
  const lifting = useRef(0);
  const onDropRef = useRef(onDrop);
  onDropRef.current = onDrop;
  // Columns narrow on a window narrower than one column (a small phone, the largest font).
  const windowWidth = useWindowDimensions().width;
  const metrics = useRef(METRICS);
  metrics.current = { ...METRICS, columnWidth: columnWidthFor(windowWidth) };

  const [drag, setDrag] = useState<ActiveDrag | null>(null);
  const [hoverColumnId, setHoverColumnId] = useState<number | null>(null);
  // Only the columns near the viewport are drawn; the others, passed ones included, are
  // released as the strip moves, so a board costs what two or three columns cost. The window
  // is not cut at the last column: the board draws whichever of its columns fall inside.
  // Columns that come in once the strip has moved fill in gradually: the moving strip's frames
  // come first. Those of a strip drawn at its start (the board opening) are drawn at once.
  const windowFor = useCallback(
    (): ShownColumns => ({
      ...columnWindow(
        offset.current,
        viewportWidth.current || Dimensions.get('window').width,
        Number.MAX_SAFE_INTEGER,
        metrics.current,
      ),
      gradual: offset.current > 0,
    }),
    [],
  );
  const [shown, setShown] = useState<ShownColumns>(windowFor);
  const asked = useRef<ShownColumns>(shown);
  const followStrip = useCallback(() => {
    const wanted = windowFor();
    const now = asked.current;
    if (wanted.from === now.from && wanted.to === now.to && wanted.gradual === now.gradual) return;
    asked.current = wanted;
    // Drawing the next column is worth less than the frames and ticks of the moving strip (it
    // is still outside the viewport): React draws it in slices between them.
    startTransition(() => setShown(wanted));
  }, [windowFor]);

  const pointerX = useSharedValue(0);
  const pointerY = useSharedValue(0);
  const liftOffsetX = useSharedValue(0);
  const liftOffsetY = useSharedValue(0);

  const columnAt = useCallback(
    (p: Point): number | null =>
      dropColumnAt(
        columnsRef.current,
        areas.current,
        p.x - stripOrigin.current.x + offset.current,
        p.y - stripOrigin.current.y,
        metrics.current,
      ),
    [columnsRef],
  );

  // Set only when it changes: the strip's ticks ask on every step, and an update that changes
  // nothing would still cut into the drawing of a column coming into the window.
  const hovered = useRef<number | null>(null);
  const setHover = useCallback((id: number | null) => {
    if (id === hovered.current) return;
    hovered.current = id;
    setHoverColumnId(id);
  }, []);
  const updateHover = useCallback(() => {
    if (!dragging.current) return;
    setHover(columnAt(pointer.current));
  }, [columnAt, setHover]);

  const takeOffset = useCallback(
    (x: number) => {
      offset.current = scrolledOffset(x, offset.current);
      followStrip();
    },
    [followStrip],
  );
  const holdStrip = useCallback(() => {
    releaseStrip.current?.();
    releaseStrip.current = scrollRef.current
      ? holdScrollEvents(scrollRef.current, takeOffset)
      : null;
  }, [takeOffset]);
  const releaseHold = useCallback(() => {
    releaseStrip.current?.();
    releaseStrip.current = null;
  }, []);

  const scroller = useMemo(() => {
    const target: ScrollTarget = {
      isAttached: () => scrollRef.current !== null,
      offset: () => offset.current,
      maxOffset: () => contentWidth.current - viewportWidth.current,
      jumpTo: (x) => {
        offset.current = x;
        scrollRef.current?.scrollTo({ x, animated: false });
      },
    };
    // The strip moves under a resting finger, so the hovered column may change on a tick.
    return new AutoScroller(target, () => {
      updateHover();
      followStrip();
    });
  }, [updateHover, followStrip]);

  const endDrag = useCallback(() => {
    lifting.current++;
    scroller.stop();
    releaseHold();
    dragging.current = null;
    setDrag(null);
    setHover(null);
  }, [scroller, setHover, releaseHold]);

  useEffect(() => () => scroller.stop(), [scroller]);
  useEffect(() => releaseHold, [releaseHold]);

  /** Finds the card under the press among the drawn cards of its column and lifts it. */
  const lift = useCallback(
    async (at: Point) => {
      const mine = ++lifting.current;
      const [strip, root] = await Promise.all([
        measureInWindow(stripBoxRef.current),
        measureInWindow(rootRef.current),
      ]);
      if (mine !== lifting.current) return;
      if (strip) stripOrigin.current = { x: strip.x, y: strip.y };
      const columnId = columnAt(at);
      const column = columnsRef.current.find((c) => c.id === columnId);
      const drawn = (column?.cards ?? []).filter((c) => cardViews.current.has(c.id));
      const rects = await Promise.all(
        drawn.map((c) => measureInWindow(cardViews.current.get(c.id) ?? null)),
      );
      if (mine !== lifting.current) return;
      const placed = drawn.flatMap((c, i) => (rects[i] ? [{ ...rects[i]!, id: c.id }] : []));
      const cardId = cardAt(placed, at.x, at.y);
      const card = drawn.find((c) => c.id === cardId);
      const rect = placed.find((r) => r.id === cardId);
      if (!card || !rect) return;
      selectionClick();
      dragging.current = card;
      // The drag moves the strip from here on: its scroll events only need to tell the offset.
      holdStrip();
      liftOffsetX.value = Math.min(at.x - rect.x, LIFTED_WIDTH - 8) + (root?.x ?? 0);
      liftOffsetY.value = at.y - rect.y + (root?.y ?? 0);
      setDrag({ card });
      updateHover();
    },
    [columnsRef, columnAt, liftOffsetX, liftOffsetY, updateHover, holdStrip],
  );

  const handlers: PressDragHandlers = useMemo(
    () => ({
      onLift: (x, y) => {
        if (dragging.current) return false;
        pointer.current = { x, y };
        // Where the strip sits is only known once measured (the screen may still be sliding
        // in), so the press is taken and lifts nothing when no card turns out to be under it.
        void lift(pointer.current);
        return true;
      },
      onMove: (x, y) => {
        pointer.current = { x, y };
        if (!dragging.current) return;
        scroller.pointerMoved(x, Dimensions.get('window').width);
        updateHover();
      },
      onDrop: (x, y) => {
        const card = dragging.current;
        pointer.current = { x, y };
        const columnId = card ? columnAt(pointer.current) : null;
        endDrag();
        if (card && columnId !== null) onDropRef.current(card.id, columnId);
      },
      onCancel: endDrag,
    }),
    [columnAt, lift, scroller, updateHover, endDrag],
  );

  const cards: CardViews = useMemo(
    () => ({
      register: (cardId, view) => {
        if (view) cardViews.current.set(cardId, view);
        else cardViews.current.delete(cardId);
      },
    }),
    [],
  );

  // A strip shown again (after a load) starts at its beginning, without a scroll event.
  const attachStrip = useCallback(
    (view: ScrollView | null) => {
      if (view !== scrollRef.current) releaseHold();
      scrollRef.current = view;
      if (!view) offset.current = 0;
      followStrip();
    },
    [followStrip, releaseHold],
  );
  const strip = {
    ref: attachStrip,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      takeOffset(e.nativeEvent.contentOffset.x),
    onContentSizeChange: (w: number) => {
      contentWidth.current = w;
    },
    onLayout: (e: LayoutChangeEvent) => {
      viewportWidth.current = e.nativeEvent.layout.width;
      followStrip();
    },
  };

  const onCardAreaLayout = useCallback((columnId: number, span: AreaSpan | null) => {
    if (span) areas.current.set(columnId, span);
    else areas.current.delete(columnId);
  }, []);

  return {
    handlers,
    cards,
    drag,
    hoverColumnId,
    scroller,
    strip,
    stripBoxRef,
    rootRef,
    onCardAreaLayout,
    pointerX,
    pointerY,
    liftOffsetX,
    liftOffsetY,
    /** The columns drawn in full; the others stand in as named, empty places of their width. */
    shown,
    endDrag,
  };
}
