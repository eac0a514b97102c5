/*
 * Supplies the page-specific half of a shared trash screen: the repository calls, the texts and
 * the row. TrashScreen receives them as one object, and each data call gets the registry as an
 * argument, so the object needs no hooks and keeps one identity across renders.
 */
import { textOf } from '@/core/network/json';
import { formatDate } from '@/features/common/formatDate';
import { TrashPageTile } from '@/features/common/trash/TrashPageTile';
import { type TrashKind, TrashScreen } from '@/features/common/trash/TrashScreen';

import { pagesRepositoryProvider } from './pagesRepository';

const pageTrash: TrashKind = {
  title: 'Корзина (страницы)',
  emptySubtitle: 'Удалённые страницы появятся здесь',
  fetch: (registry) => registry.read(pagesRepositoryProvider).fetchTrashedPages(),
  restore: (registry, id) => registry.read(pagesRepositoryProvider).restorePage(id),
  destroy: (registry, id) => registry.read(pagesRepositoryProvider).destroyPage(id),
  restoreNotice: (page) => `Страница «${textOf(page.title) ?? ''}» восстановлена`,
  // A page whose title textOf cannot give is named by the common noun instead.
  destroyName: (page) => textOf(page.title) ?? 'страница',
  destroyBody: (name) => `«${name}» будет удалена навсегда. Это действие необратимо.`,
  destroyNotice: (name) => `«${name}» удалена безвозвратно`,
  renderTile: (page, props) => <TrashPageTile page={page} formatDate={formatDate} {...props} />,
};

export function PageTrashScreen() {
  return <TrashScreen kind={pageTrash} />;
}
