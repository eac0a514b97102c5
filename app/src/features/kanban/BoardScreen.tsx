/*
 * Shows the shared placeholder under the title «Доска», without props or data.
 */
import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function BoardScreen() {
  return <PlaceholderScreen title="Доска" />;
}
