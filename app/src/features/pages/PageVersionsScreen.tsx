/*
 * Shows a page's version history and lets the user return to an earlier entry. useLoad holds the
 * list, the loading flag and the error text, and the body is chosen from them. A revert goes
 * through confirmation, then useChange runs the repository call, shows the outcome and reloads the
 * list on success. The recorded result reaches the editor when this screen closes, and there it
 * triggers a reload of the page.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { AppError, errorText } from '@/core/network/errors';
import { intOf, type JsonMap, textOf } from '@/core/network/json';
import { formatDate } from '@/features/common/formatDate';
import { useChange } from '@/features/common/useChange';
import { useLoad } from '@/features/common/useLoad';
import { useAppNavigation, useRecordResult, useRouteParams } from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';
import { AnimatedEntry } from '@/ui/kit/AnimatedEntry';
import { EmptyState, LoadErrorState } from '@/ui/kit/BodyStates';
import { IconButton } from '@/ui/kit/IconButton';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { ShimmerGroup } from '@/ui/kit/ShimmerGroup';
import { TopBar } from '@/ui/kit/TopBar';
import { VersionSkeleton } from '@/ui/kit/VersionSkeleton';
import { showNotice } from '@/ui/notices';
import { useAppTheme } from '@/ui/theme';

import { pagesRepositoryProvider } from './pagesRepository';
import { VersionTile } from './VersionTile';

/** The saved versions of a page, newest (current) first, with revert to any other. */
export function PageVersionsScreen() {
  const { pageId, pageTitle } = useRouteParams<'PageVersions'>();
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const end = useScrollEnd(16);
  const { colors, isDark } = useAppTheme();
  const change = useChange(undefined, {
    failureTone: 'plain',
    failureText: (e) => `Ошибка отката: ${errorText(e)}`,
  });
  // Tells the editor that the page changed under it, so its text is not saved back over it.
  const recordReverted = useRecordResult<boolean>();
  // The repository is looked up at each call, while the callback itself keeps its identity as long
  // as the registry does.
  const pages = useCallback(() => registry.read(pagesRepositoryProvider), [registry]);
  const {
    data: versions,
    loading,
    error,
    reload,
  } = useLoad<JsonMap[]>(
    [],
    () => pages().fetchPageVersions(pageId),
    (text) => `Не удалось загрузить версии: ${text}`,
  );

  // The id is what gets sent and the label is what the user reads. An entry with id 20 and
  // version_number 2 is shown as "2" but reverted by 20; one with id 10 and no number is shown as
  // "10".
  const revert = async (version: JsonMap) => {
    const versionId = intOf(version.id);
    const label = textOf(version.version_number) ?? String(versionId);
    // Without an id there is nothing to send, so this ends before the dialog. It also means a
    // label built from an undefined id is never displayed.
    if (versionId === undefined) {
      showNotice(`Ошибка отката: ${errorText(new AppError('The version has no id'))}`);
      return;
    }
    const yes = await confirm({
      title: 'Откатить к версии?',
      message: `Страница будет возвращена к версии ${label}. Текущее содержимое сохранится как новая версия.`,
      confirmLabel: 'Откатить',
    });
    if (!yes) return;
    const action = async () => {
      await pages().revertPageVersion(pageId, versionId);
      // Runs only once the repository call has resolved. A rejected revert leaves no result, so
      // the editor has no reason to drop the text it holds.
      recordReverted(true);
    };
    // The list is fetched again because index 0 is treated as current, and a revert changes which
    // content that is.
    await change(action, { success: `Откат к версии ${label} выполнен`, after: () => reload() });
  };

  let body;
  // Loading is tested first, so a refresh or retry replaces the old list or error with
  // placeholders until the new answer arrives.
  if (loading) {
    body = (
      <ShimmerGroup style={styles.list}>
        <VersionSkeleton />
        <VersionSkeleton />
        <VersionSkeleton />
      </ShimmerGroup>
    );
  } else if (error) {
    body = <LoadErrorState text={error} onRetry={() => void reload()} />;
  } else if (versions.length === 0) {
    body = <EmptyState icon="history" title="Нет версий" subtitle="История изменений пуста" />;
  } else {
    // Position alone marks the current version: index 0 gets no onRevert. Keys join id and index,
    // so they stay distinct even if ids repeat or are missing. The heading falls back to the first
    // version's title when the route carries none.
    body = (
      <View style={styles.fill}>
        <Text numberOfLines={1} style={[styles.pageTitle, { color: colors.muted }]}>
          {pageTitle ?? textOf(versions[0]?.title)}
        </Text>
        <FlatList
          data={versions}
          keyExtractor={(item, index) => `${String(item.id)}#${index}`}
          contentContainerStyle={[styles.list, end]}
          renderItem={({ item, index }) => (
            <AnimatedEntry index={index}>
              <VersionTile
                version={item}
                isDark={isDark}
                isCurrent={index === 0}
                formatDate={formatDate}
                onRevert={index === 0 ? undefined : () => void revert(item)}
              />
            </AnimatedEntry>
          )}
        />
      </View>
    );
  }

  // The top bar sits outside the chosen body, so back and refresh are available in every state.
  return (
    <Screen>
      <TopBar
        title="История версий"
        onBack={() => navigation.goBack()}
        actions={<IconButton icon="refresh" label="Обновить" onPress={() => void reload()} />}
      />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  // The list below would otherwise squeeze the line and clip its descenders.
  pageTitle: {
    fontSize: 15,
    fontWeight: '500',
    marginHorizontal: 16,
    marginTop: 16,
    flexShrink: 0,
  },
});
