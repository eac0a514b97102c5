import { useCallback, useEffect, useState } from 'react';

import { apiClientProvider, tokenStoreProvider, useRegistry } from '@/appProviders';

/** Reads the API base URL at call time: failover can move it while a screen is open. */
export function useApiBaseUrl(): () => string {
  const registry = useRegistry();
  return useCallback(() => registry.read(apiClientProvider).baseUrl, [registry]);
}

/**
 * The stored access token, for what must carry it outside the HTTP client (the service's own
 * images in rendered HTML): undefined until read, null when there is none.
 */
export function useAccessToken(): string | null | undefined {
  const registry = useRegistry();
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => registry.read(tokenStoreProvider).readAccessToken())
      .then((read) => live && setToken(read ?? null))
      // Without a token the service's images simply stay empty.
      .catch(() => live && setToken(null));
    return () => {
      live = false;
    };
  }, [registry]);
  return token;
}
