/*
 * Shows the shared block skeleton under the version's own name.
 */
import { BlockSkeleton } from './BlockSkeleton';

export function VersionSkeleton() {
  return <BlockSkeleton />;
}
