import { useEffect, useState } from 'react';

import { useRegistry } from '@/appProviders';
import { spacesRepositoryProvider } from '@/features/spaces/spacesRepository';
import { useMounted } from '@/ui/useMounted';

/**
 * The name the opener handed over, or, for a screen opened from its address, the name looked up
 * among the reachable spaces (undefined while unknown; a failed lookup leaves it so, the screen's
 * own load reports the failure).
 */
export function useSpaceName(
  spaceId: number | undefined,
  given: string | null | undefined,
): string | undefined {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [found, setFound] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (given !== undefined || spaceId === undefined) return;
    registry
      .read(spacesRepositoryProvider)
      .fetchSpaces()
      .then((spaces) => {
        const space = spaces.find((s) => Number(s.id) === spaceId);
        if (isMounted() && typeof space?.name === 'string') setFound(space.name);
      })
      .catch(() => undefined);
  }, [registry, isMounted, spaceId, given]);

  // null: the opener knows the space has no name.
  return given === null ? undefined : (given ?? found);
}
