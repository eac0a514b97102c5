/*
 * Renders the space skeleton card as is, with no props.
 */
import { SpaceSkeletonCard } from './SpaceSkeletonCard';

export function PageSkeletonCard() {
  return <SpaceSkeletonCard />;
}
