import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function TestScreen() {
  return <PlaceholderScreen title="Тест" />;
}
