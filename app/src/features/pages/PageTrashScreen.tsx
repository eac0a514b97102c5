import { PlaceholderScreen } from '../../ui/kit/PlaceholderScreen';

export function PageTrashScreen() {
  return <PlaceholderScreen title="Корзина страниц" />;
}
