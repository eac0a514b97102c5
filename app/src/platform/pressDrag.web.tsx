import { useEffect, useRef } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import { LONG_PRESS_MS } from './longPress';
import type { PressDragSurfaceProps } from './pressDragTypes';
import { webStyle } from './webStyle';

export { LONG_PRESS_MS } from './longPress';
export type { PressDragHandlers, PressDragSurfaceProps } from './pressDragTypes';

/** A press that moves further than this before the long-press time is a swipe, not a lift. */
const SLOP = 10;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  lifted: boolean;
}

/**
 * Plain DOM pointer events instead of a gesture library: the browser keeps scrolling the
 * columns and the strip by touch (touch-action stays as it is), and only once a still press
 * has lifted something does the surface take the touch moves away from scrolling.
 */
export function PressDragSurface({
  handlers,
  pointerX,
  pointerY,
  style,
  children,
}: PressDragSurfaceProps) {
  const ref = useRef<View>(null);
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    let press: Press | null = null;
    // A lift turns the click that follows the release into nothing (it would open the card).
    let swallowClick = false;

    const clear = () => {
      if (press?.timer) clearTimeout(press.timer);
      press = null;
    };
    const lift = () => {
      const p = press;
      if (!p) return;
      p.timer = null;
      if (!latest.current.onLift(p.x, p.y)) {
        press = null;
        return;
      }
      p.lifted = true;
      swallowClick = true;
      pointerX.value = p.x;
      pointerY.value = p.y;
      try {
        node.setPointerCapture(p.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel event follows.
      }
    };

    const down = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      clear();
      swallowClick = false;
      press = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(lift, LONG_PRESS_MS),
        lifted: false,
      };
    };
    const move = (e: PointerEvent) => {
      const p = press;
      if (!p || p.pointerId !== e.pointerId) return;
      p.x = e.clientX;
      p.y = e.clientY;
      if (p.lifted) {
        pointerX.value = p.x;
        pointerY.value = p.y;
        latest.current.onMove(p.x, p.y);
      } else if (Math.hypot(p.x - p.startX, p.y - p.startY) > SLOP) {
        clear();
      }
    };
    const up = (e: PointerEvent) => {
      const p = press;
      if (!p || p.pointerId !== e.pointerId) return;
      clear();
      if (p.lifted) latest.current.onDrop(e.clientX, e.clientY);
    };
    const cancel = (e: PointerEvent) => {
      const p = press;
      if (!p || p.pointerId !== e.pointerId) return;
      clear();
      if (p.lifted) latest.current.onCancel();
    };
    // Once lifted, the finger carries the card instead of scrolling (touch-action cannot be
    // changed in the middle of a touch; a cancelled touchmove can).
    const touchMove = (e: TouchEvent) => {
      if (press?.lifted && e.cancelable) e.preventDefault();
    };
    const contextMenu = (e: Event) => {
      if (press) e.preventDefault();
    };
    const selectStart = (e: Event) => {
      if (press?.lifted) e.preventDefault();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('contextmenu', contextMenu);
    node.addEventListener('selectstart', selectStart);
    node.addEventListener('click', click, true);
    return () => {
      const wasLifted = press?.lifted;
      clear();
      if (wasLifted) latest.current.onCancel();
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('contextmenu', contextMenu);
      node.removeEventListener('selectstart', selectStart);
      node.removeEventListener('click', click, true);
    };
  }, [pointerX, pointerY]);

  return (
    <View ref={ref} collapsable={false} style={[style, webOnly.noCallout]}>
      {children}
    </View>
  );
}

const webOnly = {
  // A resting finger would otherwise select the card text or open the callout menu.
  noCallout: webStyle({ userSelect: 'none', WebkitTouchCallout: 'none' }),
};

export const DragScrollView = ScrollView;
export const DragFlatList = FlatList;
