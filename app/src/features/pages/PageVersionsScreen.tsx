import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function PageVersionsScreen() {
  return <PlaceholderScreen title="Версии" />;
}
