import { useCallback, useRef } from 'react';

import { errorText } from '@/core/network/errors';
import { showErrorNotice, showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

/**
 * The one change pattern: run the action; on success the notice and `after` (a reload, say),
 * on failure the red notice; nothing once the screen is gone.
 */
export function useChange(
  after: () => unknown,
  formatError: (text: string) => string = (text) => text,
): (action: () => Promise<unknown>, success: string) => Promise<void> {
  const isMounted = useMounted();
  const afterRef = useRef(after);
  afterRef.current = after;
  const formatRef = useRef(formatError);
  formatRef.current = formatError;

  return useCallback(
    async (action, success) => {
      try {
        await action();
        if (!isMounted()) return;
        showNotice(success);
        void afterRef.current();
      } catch (e) {
        if (isMounted()) showErrorNotice(formatRef.current(errorText(e)));
      }
    },
    [isMounted],
  );
}
