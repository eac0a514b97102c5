import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function RegulationEditorScreen() {
  return <PlaceholderScreen title="Регламент" />;
}
