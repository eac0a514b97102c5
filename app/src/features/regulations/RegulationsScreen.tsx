import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function RegulationsScreen() {
  return <PlaceholderScreen title="Регламенты" />;
}
