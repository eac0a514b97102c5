/*
 * Maps a deleted page's JSON record to the shared `TrashTile`, with "-" for a missing title and a
 * detail for each of space and deletion time that is present.
 */
import { type JsonMap, type JsonValue, textOf } from '@/core/network/json';

import { type TrashDetail, TrashTile } from './TrashTile';

export interface TrashPageTileProps {
  page: JsonMap;
  isDark: boolean;
  formatDate: (value: JsonValue | undefined) => string;
  onRestore: () => void;
  onDestroy: () => void;
}

export function TrashPageTile({
  page,
  isDark,
  formatDate,
  onRestore,
  onDestroy,
}: TrashPageTileProps) {
  const details: TrashDetail[] = [];
  const space = textOf(page.space_name);
  // The space name may shrink, so a long one leaves room for the date.
  if (space !== undefined) details.push({ icon: 'folder', text: space, shrink: true });
  if (page.deleted_at != null) {
    details.push({ icon: 'schedule', text: formatDate(page.deleted_at) });
  }
  return (
    <TrashTile
      isDark={isDark}
      icon="article"
      title={textOf(page.title) ?? '-'}
      details={details}
      onRestore={onRestore}
      onDestroy={onDestroy}
    />
  );
}
