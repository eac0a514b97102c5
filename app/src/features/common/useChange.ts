import { useCallback, useRef } from 'react';

import { useRegistry } from '@/appProviders';
import { errorText, isSessionEnded } from '@/core/network/errors';
import { showErrorNotice, showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { RENEW_SESSION_LABEL, renewSession } from './renewSession';

/**
 * The one change pattern: run the action; on success the notice (when one is given) and `after`
 * with the action's answer (a reload, going back, showing a result), on failure the red notice;
 * nothing once the screen is gone. A change refused because the session ended offers to sign in
 * again in place, then runs the same change once more.
 */
export function useChange<T = unknown>(
  after: (answer: T) => unknown,
  formatError: (text: string) => string = (text) => text,
): (action: () => Promise<T>, success?: string) => Promise<void> {
  const isMounted = useMounted();
  const registry = useRegistry();
  const afterRef = useRef(after);
  afterRef.current = after;
  const formatRef = useRef(formatError);
  formatRef.current = formatError;

  const run = useCallback(
    async (action: () => Promise<T>, success?: string): Promise<void> => {
      try {
        const answer = await action();
        if (!isMounted()) return;
        if (success !== undefined) showNotice(success);
        void afterRef.current(answer);
      } catch (e) {
        if (!isMounted()) return;
        const text = formatRef.current(errorText(e));
        if (!isSessionEnded(e)) {
          showErrorNotice(text);
          return;
        }
        showErrorNotice(text, {
          action: {
            label: RENEW_SESSION_LABEL,
            onPress: () =>
              void renewSession(registry).then((signedIn) => {
                if (signedIn && isMounted()) void run(action, success);
              }),
          },
        });
      }
    },
    [isMounted, registry],
  );
  return run;
}
