import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { useLoad } from '@/features/common/useLoad';
import { useSpaceName } from '@/features/common/useSpaceName';
import { askNewBoard, confirmDestructive } from '@/features/kanban/kanbanDialogs';
import type { KanbanBoardSummary } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { friendlyKanbanError } from '@/features/kanban/kanbanUtils';
import { useAppNavigation, useOnReturn, useRouteParams } from '@/navigation/hooks';
import { LoadingBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';
import { useFloatingAction } from '@/ui/kit/floatingAction';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { Screen } from '@/ui/kit/Screen';
import { TopBar } from '@/ui/kit/TopBar';
import { showErrorNotice } from '@/ui/notices';
import { palette, useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { BoardTile } from './BoardTile';

export function BoardsListScreen() {
  const { spaceId, spaceName: givenName } = useRouteParams<'BoardsList'>();
  const spaceName = useSpaceName(spaceId, givenName);
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const isMounted = useMounted();
  const { colors, scheme } = useAppTheme();
  const fab = useFloatingAction(24, 56);
  const repo = useCallback(() => registry.read(kanbanRepositoryProvider), [registry]);

  const {
    data: boards,
    loading,
    error,
    reload: loadBoards,
  } = useLoad<KanbanBoardSummary[]>([], () => repo().fetchBoards(spaceId));

  // Whenever a board opened over this list closes, however it was reached (also after its
  // deletion there).
  useOnReturn('Board', () => void loadBoards());

  const openBoard = useCallback(
    (board: KanbanBoardSummary) =>
      navigation.push('Board', { boardId: board.id, boardName: board.name, spaceId }),
    [navigation, spaceId],
  );

  const showCreateBoardDialog = async () => {
    const answer = await askNewBoard();
    if (!answer) return;
    const name = answer.name.trim();
    if (!name) return;
    const description = answer.description.trim() || undefined;
    try {
      const board = await repo().createBoard(spaceId, name, description);
      if (isMounted()) openBoard(board);
    } catch (e) {
      if (isMounted()) showErrorNotice(friendlyKanbanError(e));
    }
  };

  const confirmDeleteBoard = async (board: KanbanBoardSummary) => {
    const confirmed = await confirmDestructive({
      title: 'Удалить доску?',
      message: `Вы уверены, что хотите удалить доску «${board.name}»?`,
      warning: 'Все колонки и карточки будут удалены безвозвратно.',
    });
    if (!confirmed) return;
    try {
      await repo().deleteBoard(board.id);
    } catch (e) {
      if (isMounted()) showErrorNotice(friendlyKanbanError(e));
      return;
    }
    await loadBoards();
  };

  let body;
  if (loading) {
    body = <LoadingBody />;
  } else if (error !== null) {
    body = (
      <View style={styles.center}>
        <Icon name="error-outline" size={48} color={colors.error} />
        <Text style={[styles.errorText, { color: colors.text }]}>{error}</Text>
        <Button label="Повторить" onPress={() => void loadBoards()} />
      </View>
    );
  } else if (boards.length === 0) {
    body = (
      <View style={styles.center}>
        <Icon name="view-kanban" size={72} color={colors.muted} />
        <Text style={[styles.emptyTitle, { color: colors.muted }]}>Досок пока нет</Text>
        <Text style={{ color: colors.muted }}>Создайте первую Kanban-доску</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={boards}
        keyExtractor={(b) => String(b.id)}
        contentContainerStyle={[styles.list, { paddingBottom: fab.listEnd }]}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadBoards()} />}
        renderItem={({ item }) => (
          <BoardTile
            board={item}
            onTap={() => openBoard(item)}
            onDelete={() => void confirmDeleteBoard(item)}
          />
        )}
      />
    );
  }

  return (
    <Screen>
      <TopBar
        title="Kanban-доски"
        subtitle={spaceName}
        onBack={() => navigation.goBack()}
        actions={<IconButton icon="refresh" label="Обновить" onPress={() => void loadBoards()} />}
      />
      {body}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Новая доска"
        onPress={() => void showCreateBoardDialog()}
        style={({ pressed }) => [
          styles.fab,
          { backgroundColor: scheme.primaryContainer, bottom: fab.bottom },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="add" size={22} color={scheme.onPrimaryContainer} />
        <Text style={[styles.fabText, { color: scheme.onPrimaryContainer }]}>Новая доска</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { textAlign: 'center', fontSize: 15 },
  emptyTitle: { fontSize: 18, fontWeight: '600' },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 10 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 56,
    borderRadius: 16,
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.85 },
});
