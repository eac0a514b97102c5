import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/network/errors';
import { useMounted } from '@/ui/useMounted';

export interface LoadState<T> {
  data: T;
  loading: boolean;
  error: string | null;
  /** `quiet`: keep showing the current data (no loading flag) until the answer replaces it. */
  reload: (options?: { quiet?: boolean }) => Promise<void>;
  setData: (data: T) => void;
}

/**
 * The one load pattern: loading on and error cleared; on success the data is replaced; on
 * failure the error text is set and the data kept; nothing is applied once the screen is gone
 * or once a newer load has started.
 */
export function useLoad<T>(
  initial: T,
  fetch: () => Promise<T>,
  formatError: (text: string) => string = (text) => text,
  options: { auto?: boolean } = {},
): LoadState<T> {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(options.auto !== false);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useMounted();
  const generation = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const formatRef = useRef(formatError);
  formatRef.current = formatError;

  const reload = useCallback(
    async (options?: { quiet?: boolean }) => {
      const mine = ++generation.current;
      if (options?.quiet !== true) setLoading(true);
      setError(null);
      try {
        const result = await fetchRef.current();
        if (isMounted() && mine === generation.current) setData(result);
      } catch (e) {
        if (isMounted() && mine === generation.current) setError(formatRef.current(errorText(e)));
      } finally {
        if (isMounted() && mine === generation.current) setLoading(false);
      }
    },
    [isMounted],
  );

  useEffect(() => {
    if (options.auto !== false) void reload();
    // Loads once when the screen opens; later loads are explicit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, loading, error, reload, setData };
}
