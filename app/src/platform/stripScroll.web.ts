import type { HoldScrollEvents } from './stripScrollTypes';

export type { HoldScrollEvents } from './stripScrollTypes';

// Each step of a moving strip fires a scroll event, and in the browser each one runs React's
// event dispatch, the scroll view's own handler (with its scroll-end timer) and the responder
// system's document listener: about a quarter of a frame's work on a slow phone. While a drag
// moves the strip, one listener on the window, ahead of all of them, takes the strip's events
// and reads its offset. Nothing is lost: the responder system would only end the lifted card's
// press, whose click the drag surface swallows anyway, and the scroll view next hears of the
// strip where the drag left it.
export const holdScrollEvents: HoldScrollEvents = (view, onOffset) => {
  const node = (view as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return () => undefined;
  const take = (event: Event) => {
    if (event.target !== node) return;
    event.stopImmediatePropagation();
    onOffset(node.scrollLeft);
  };
  window.addEventListener('scroll', take, { capture: true, passive: true });
  return () => window.removeEventListener('scroll', take, { capture: true });
};
