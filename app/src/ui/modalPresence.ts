import { useCallback, useEffect, useRef, useState } from 'react';

import { MODAL_REPORTS_DISMISSAL } from '@/platform/modalDismissal';

/**
 * Longest wait for a Modal's onDismiss. UIKit reports every dismissal it performs; should one
 * ever go unreported, the next Modal (or the chosen menu action) still comes, just later.
 */
export const DISMISS_FALLBACK_MS = 1000;

export interface ModalPresence {
  /** Render the Modal at all (it stays mounted while it closes). */
  mounted: boolean;
  /** Its `visible` prop. */
  visible: boolean;
  show: () => void;
  /** Starts closing; `then` runs once the Modal is really gone, so it may open the next one. */
  hide: (then?: () => void) => void;
  /** Its `onDismiss` prop. */
  onDismiss: () => void;
}

/**
 * Open/closed state of a Modal that opens something else when it closes (a menu whose entry
 * opens a dialog): the follow-up waits until this Modal has been dismissed.
 */
export function useModalPresence(): ModalPresence {
  const [state, setState] = useState<'hidden' | 'shown' | 'closing'>('hidden');
  const current = useRef(state);
  const after = useRef<(() => void) | undefined>(undefined);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const move = useCallback((next: typeof state) => {
    current.current = next;
    setState(next);
  }, []);

  const show = useCallback(() => move('shown'), [move]);
  const hide = useCallback(
    (then?: () => void) => {
      if (current.current !== 'shown' || !MODAL_REPORTS_DISMISSAL) {
        // Nothing on screen to wait for (or the platform removes it at once).
        if (current.current === 'shown') move('hidden');
        then?.();
        return;
      }
      after.current = then;
      move('closing');
      fallback.current = setTimeout(() => onDismissRef.current(), DISMISS_FALLBACK_MS);
    },
    [move],
  );
  const onDismiss = useCallback(() => {
    clearTimeout(fallback.current);
    if (current.current !== 'closing') return;
    move('hidden');
    const then = after.current;
    after.current = undefined;
    then?.();
  }, [move]);

  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;
  useEffect(() => () => clearTimeout(fallback.current), []);

  return { mounted: state !== 'hidden', visible: state === 'shown', show, hide, onDismiss };
}
