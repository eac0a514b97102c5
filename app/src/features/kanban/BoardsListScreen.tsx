/*
 * Shows the shared placeholder under the title «Kanban-доски», without props or data.
 */
import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function BoardsListScreen() {
  return <PlaceholderScreen title="Kanban-доски" />;
}
