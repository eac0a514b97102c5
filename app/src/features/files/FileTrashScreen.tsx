import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function FileTrashScreen() {
  return <PlaceholderScreen title="Корзина файлов" />;
}
