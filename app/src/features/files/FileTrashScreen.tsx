/*
 * Supplies the file-specific half of the shared trash screen: repository calls, Russian wording
 * and the tile. TrashScreen receives it all as one kind object. The calls take the registry as an
 * argument and look the repository up when they run, so an overridden provider is respected.
 */
import { textOf } from '@/core/network/json';
import { formatSize } from '@/features/common/fileFormat';
import { formatDate } from '@/features/common/formatDate';
import { TrashFileTile } from '@/features/common/trash/TrashFileTile';
import { type TrashKind, TrashScreen } from '@/features/common/trash/TrashScreen';

import { filesRepositoryProvider } from './filesRepository';

/**
 * Built once outside the component, so TrashScreen gets the same object on every render.
 */
const fileTrash: TrashKind = {
  title: 'Корзина (файлы)',
  emptySubtitle: 'Удалённые файлы появятся здесь',
  fetch: (registry) => registry.read(filesRepositoryProvider).fetchTrashedFiles(),
  restore: (registry, id) => registry.read(filesRepositoryProvider).restoreFile(id),
  destroy: (registry, id) => registry.read(filesRepositoryProvider).destroyFile(id),
  restoreNotice: (file) => {
    const name = textOf(file.title) ?? textOf(file.filename);
    // Without any name the quotes would stay empty.
    return name === undefined ? 'Файл восстановлен' : `Файл «${name}» восстановлен`;
  },
  // The first name present wins: title, then filename; a record like { id: 3 } gives «файл».
  destroyName: (file) => textOf(file.title) ?? textOf(file.filename) ?? 'файл',
  destroyBody: (name) => `«${name}» будет удалён навсегда. Это действие необратимо.`,
  destroyNotice: (name) => `«${name}» удалён безвозвратно`,
  renderTile: (file, props) => (
    <TrashFileTile file={file} formatDate={formatDate} formatSize={formatSize} {...props} />
  ),
};

export function FileTrashScreen() {
  return <TrashScreen kind={fileTrash} />;
}
