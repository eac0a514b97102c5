/*
 * Maps a deleted file's loose JSON record to the props of the shared `TrashTile`. The title falls
 * back to the file name and then to "-", and the icon follows the MIME type. The formatters and
 * both handlers come from the caller.
 */
import { type JsonMap, type JsonValue, textOf } from '@/core/network/json';
import { mimeIcon } from '@/features/common/fileFormat';

import { type TrashDetail, TrashTile } from './TrashTile';

export interface TrashFileTileProps {
  file: JsonMap;
  isDark: boolean;
  formatDate: (value: JsonValue | undefined) => string;
  formatSize: (value: JsonValue | undefined) => string;
  onRestore: () => void;
  onDestroy: () => void;
}

export function TrashFileTile({
  file,
  isDark,
  formatDate,
  formatSize,
  onRestore,
  onDestroy,
}: TrashFileTileProps) {
  const title = textOf(file.title);
  const filename = textOf(file.filename);
  const details: TrashDetail[] = [];
  // The loose comparison skips null and undefined but keeps a size of 0.
  if (file.size != null) details.push({ icon: 'data-usage', text: formatSize(file.size) });
  if (file.deleted_at != null) {
    details.push({ icon: 'schedule', text: formatDate(file.deleted_at) });
  }
  return (
    <TrashTile
      isDark={isDark}
      icon={mimeIcon(file.mime_type)}
      title={title ?? filename ?? '-'}
      subtitle={(filename ?? '') !== (title ?? '') ? (filename ?? '') : undefined}
      details={details}
      onRestore={onRestore}
      onDestroy={onDestroy}
    />
  );
}
