import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function PageEditorScreen() {
  return <PlaceholderScreen title="Страница" />;
}
