import { useCallback, useRef } from 'react';

import { errorText } from '@/core/network/errors';
import { showErrorNotice, showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

export interface ChangeOptions {
  /** The failure's sentence, from the error itself (kanban reads its status); its text form by default. */
  failureText?: (error: unknown) => string;
  /** The notice a failure shows: red (kanban, regulations; the default) or plain (pages, trash). */
  failureTone?: 'red' | 'plain';
}

/** What one change does beyond the hook's own: its success notice, its own `after`, a `recover`. */
export interface ChangeCall<T> {
  success?: string;
  after?: (answer: T) => unknown;
  /** Awaited after a failure, before its notice: a reload putting back what was shown early. */
  recover?: () => unknown;
  /** This change's own wording of a failure. */
  failureText?: (error: unknown) => string;
}

/**
 * Runs one change: `action` (a repository call); when it succeeds (and the screen is still
 * shown) the success notice, when one is given, then `after` with the answer (a reload, going
 * back, showing a result), not awaited; when it fails, `recover` and then the failure notice.
 * Nothing once the screen is gone. Resolves whether the action succeeded. A plain string is the
 * success notice.
 */
export type RunChange<T> = <A extends T>(
  action: () => Promise<A>,
  call?: string | ChangeCall<A>,
) => Promise<boolean>;

/** The one change pattern: every screen that changes data runs its changes through it. */
export function useChange<T = unknown>(
  after: (answer: T) => unknown = () => undefined,
  options: ChangeOptions = {},
): RunChange<T> {
  const isMounted = useMounted();
  const afterRef = useRef(after);
  afterRef.current = after;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  return useCallback(
    async <A extends T>(action: () => Promise<A>, call?: string | ChangeCall<A>) => {
      const step: ChangeCall<never> = typeof call === 'string' ? { success: call } : (call ?? {});
      const { success, after: own, recover } = step;
      let answer: unknown;
      try {
        answer = await action();
      } catch (e) {
        if (recover) await recover();
        if (!isMounted()) return false;
        const { failureText = errorText, failureTone = 'red' } = optionsRef.current;
        (failureTone === 'red' ? showErrorNotice : showNotice)(
          (step.failureText ?? failureText)(e),
        );
        return false;
      }
      if (!isMounted()) return true;
      if (success !== undefined) showNotice(success);
      void (own ?? afterRef.current)(answer as never);
      return true;
    },
    [isMounted],
  );
}
