/*
 * Shows one trash list and runs its restore and destroy actions, with everything specific to pages
 * or files supplied by a `TrashKind`. `useLoad` fetches the entries and gives the loading and
 * error states that pick the body. Both actions go through `useChange`, which shows the notice
 * and, after a success, reloads the list; a failure leaves the list as it was. Destroying asks for
 * confirmation first.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { type ServiceRegistry, useRegistry } from '@/appProviders';
import { AppError, errorText } from '@/core/network/errors';
import { intOf, type JsonMap } from '@/core/network/json';
import { useChange } from '@/features/common/useChange';
import { useLoad } from '@/features/common/useLoad';
import { useAppNavigation } from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { EmptyState, LoadErrorState } from '@/ui/kit/BodyStates';
import { IconButton } from '@/ui/kit/IconButton';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { ShimmerGroup } from '@/ui/kit/ShimmerGroup';
import { TopBar } from '@/ui/kit/TopBar';
import { TrashSkeleton } from '@/ui/kit/TrashSkeleton';
import { useAppTheme } from '@/ui/theme';

/** Everything in which the page trash and the file trash differ. */
export interface TrashKind {
  title: string;
  emptySubtitle: string;
  fetch: (registry: ServiceRegistry) => Promise<JsonMap[]>;
  /**
   * This and `destroy` must reject on failure: `useChange` takes a resolved promise as success,
   * shows the success notice and reloads.
   */
  restore: (registry: ServiceRegistry, id: number) => Promise<void>;
  destroy: (registry: ServiceRegistry, id: number) => Promise<void>;
  restoreNotice: (record: JsonMap) => string;
  /** The name the destroy dialog and notice use. */
  destroyName: (record: JsonMap) => string;
  destroyBody: (name: string) => string;
  destroyNotice: (name: string) => string;
  /**
   * The kind picks the tile, while the screen supplies handlers already bound to the record.
   */
  renderTile: (
    record: JsonMap,
    props: { isDark: boolean; onRestore: () => void; onDestroy: () => void },
  ) => ReactNode;
}

function idOf(record: JsonMap): number {
  const id = intOf(record.id);
  // Thrown inside the action passed to `change`, so an entry without an id ends in a failure
  // notice and no request is made.
  if (id === undefined) throw new AppError('The entry has no id');
  return id;
}

/** The trash screen both kinds share: load, list, restore and destroy for good. */
export function TrashScreen({ kind }: { kind: TrashKind }) {
  const registry = useRegistry();
  const end = useScrollEnd(16);
  const navigation = useAppNavigation();
  const { isDark } = useAppTheme();
  const {
    data: entries,
    loading,
    error,
    reload,
  } = useLoad<JsonMap[]>(
    [],
    () => kind.fetch(registry),
    (text) => `Не удалось загрузить корзину: ${text}`,
  );

  // The trash screens report their failures in plain notices.
  const change = useChange(() => reload(), { failureTone: 'plain' });

  const restore = async (record: JsonMap) => {
    await change(() => kind.restore(registry, idOf(record)), {
      success: kind.restoreNotice(record),
      failureText: (e) => `Ошибка восстановления: ${errorText(e)}`,
    });
  };

  const destroy = async (record: JsonMap) => {
    // Read once before the dialog, so the question and the later notice name the entry alike.
    const name = kind.destroyName(record);
    const yes = await confirm({
      title: 'Удалить безвозвратно?',
      message: kind.destroyBody(name),
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes) return;
    await change(() => kind.destroy(registry, idOf(record)), {
      success: kind.destroyNotice(name),
      failureText: (e) => `Ошибка удаления: ${errorText(e)}`,
    });
  };

  let body: ReactNode;
  // The error is tested before emptiness: a failed load with no entries must offer a retry, not
  // claim that the trash is empty.
  if (loading) {
    body = (
      <ShimmerGroup style={styles.list}>
        <TrashSkeleton />
        <TrashSkeleton />
        <TrashSkeleton />
      </ShimmerGroup>
    );
  } else if (error) {
    body = <LoadErrorState text={error} onRetry={() => void reload()} />;
  } else if (entries.length === 0) {
    body = <EmptyState icon="delete-outline" title="Корзина пуста" subtitle={kind.emptySubtitle} />;
  } else {
    // The index in the key keeps rows distinct when ids are missing or repeated: two entries
    // without an id become "undefined#0" and "undefined#1".
    body = (
      <FlatList
        data={entries}
        keyExtractor={(item, index) => `${String(item.id)}#${index}`}
        contentContainerStyle={[styles.list, end]}
        renderItem={({ item, index }) => (
          <AnimatedEntry index={index}>
            {kind.renderTile(item, {
              isDark,
              onRestore: () => void restore(item),
              onDestroy: () => void destroy(item),
            })}
          </AnimatedEntry>
        )}
      />
    );
  }

  return (
    <Screen>
      <TopBar
        title={kind.title}
        onBack={() => navigation.goBack()}
        actions={<IconButton icon="refresh" label="Обновить" onPress={() => void reload()} />}
      />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
});
