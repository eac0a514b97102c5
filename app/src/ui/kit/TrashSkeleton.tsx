/*
 * Shows the shared block skeleton under the trash's own name.
 */
import { BlockSkeleton } from './BlockSkeleton';

export function TrashSkeleton() {
  return <BlockSkeleton />;
}
