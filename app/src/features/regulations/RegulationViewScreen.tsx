import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function RegulationViewScreen() {
  return <PlaceholderScreen title="Регламент" />;
}
