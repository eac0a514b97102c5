import { useCallback, useRef } from 'react';

import { errorText } from '@/core/network/errors';
import { showErrorNotice, showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

/**
 * The one change pattern: run the action; on success the notice (when one is given) and `after`
 * with the action's answer (a reload, going back, showing a result), on failure the red notice;
 * nothing once the screen is gone.
 */
export function useChange<T = unknown>(
  after: (answer: T) => unknown,
  formatError: (text: string) => string = (text) => text,
): (action: () => Promise<T>, success?: string) => Promise<void> {
  const isMounted = useMounted();
  const afterRef = useRef(after);
  afterRef.current = after;
  const formatRef = useRef(formatError);
  formatRef.current = formatError;

  return useCallback(
    async (action, success) => {
      try {
        const answer = await action();
        if (!isMounted()) return;
        if (success !== undefined) showNotice(success);
        void afterRef.current(answer);
      } catch (e) {
        if (isMounted()) showErrorNotice(formatRef.current(errorText(e)));
      }
    },
    [isMounted],
  );
}
