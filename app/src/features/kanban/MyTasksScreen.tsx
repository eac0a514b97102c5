/*
 * Shows the shared placeholder under the title «Мои задачи», without props or data.
 */
import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function MyTasksScreen() {
  return <PlaceholderScreen title="Мои задачи" />;
}
