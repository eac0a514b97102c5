/*
 * Shows the kanban boards of one space and lets the user open, create and delete them. useLoad
 * supplies the boards, the loading flag and the error text, and the same reload serves the refresh
 * button, the pull gesture, the retry button and the return from a board. Creating and deleting go
 * through useChange with the kanban notices, so the screen does not handle their errors itself.
 * While a new board is being created, its name is kept in local state and shown as a pending row.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRegistry } from '@/appProviders';
import { useChange } from '@/features/common/useChange';
import { useLoad } from '@/features/common/useLoad';
import { useSpaceName } from '@/features/common/useSpaceName';
import { startBoardLoad } from '@/features/kanban/board/boardLoad';
import { askNewBoard } from '@/features/kanban/kanbanDialogs';
import type { KanbanBoardSummary } from '@/features/kanban/kanbanModels';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { KANBAN_CHANGE } from '@/features/kanban/kanbanUtils';
import { useAppNavigation, useOnReturn, useRouteParams } from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';
import { EmptyState, LoadingBody, MessageBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';
import { FloatingActionButton, useFabPlacement } from '@/ui/kit/FloatingActionButton';
import { IconButton } from '@/ui/kit/IconButton';
import { creatingLabel, PendingRow } from '@/ui/kit/PendingRow';
import { Screen } from '@/ui/kit/Screen';
import { TopBar } from '@/ui/kit/TopBar';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { BoardTile } from './BoardTile';

export function BoardsListScreen() {
  const { spaceId, spaceName: givenName } = useRouteParams<'BoardsList'>();
  const spaceName = useSpaceName(spaceId, givenName);
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const { colors } = useAppTheme();
  const fab = useFabPlacement();
  // A function instead of a value: the repository is read from the registry when a call needs it.
  // useCallback keeps its identity stable, which openBoard relies on for its own dependencies.
  const repo = useCallback(() => registry.read(kanbanRepositoryProvider), [registry]);

  const {
    data: boards,
    loading,
    error,
    reload: loadBoards,
  } = useLoad<KanbanBoardSummary[]>([], () => repo().fetchBoards(spaceId));
  // Takes the list's reload as its first argument, so create and delete need no reload call of
  // their own below.
  const change = useChange(() => loadBoards(), KANBAN_CHANGE);
  const isMounted = useMounted();
  /** The name of a board on its way to the service. */
  const [creating, setCreating] = useState<string | null>(null);

  // Whenever a board opened over this list closes, however it was reached (also after its
  // deletion there).
  useOnReturn('Board', () => void loadBoards());

  const openBoard = useCallback(
    (board: KanbanBoardSummary) => {
      // The load starts before the navigation, so the request is already under way when the board
      // screen mounts and can take it over. In the opposite order that screen could look for the
      // load before it exists.
      startBoardLoad(repo(), board.id);
      navigation.push('Board', { boardId: board.id, boardName: board.name, spaceId });
    },
    [navigation, spaceId, repo],
  );

  // A dismissed dialog or a name of nothing but spaces ends here without a request. " Plan " is
  // sent as "Plan", and a blank description becomes undefined, which createBoard leaves out.
  const showCreateBoardDialog = async () => {
    const answer = await askNewBoard();
    if (!answer) return;
    const name = answer.name.trim();
    if (!name) return;
    const description = answer.description.trim() || undefined;
    setCreating(name);
    // openBoard fits as the follow-up because createBoard resolves to a board summary, which has
    // the id and name that openBoard needs.
    await change(() => repo().createBoard(spaceId, name, description), { after: openBoard });
    // The request may finish after the user has left the list, so the pending name is cleared just
    // while the screen is still mounted.
    if (isMounted()) setCreating(null);
  };

  // The tile calls this straight from its menu, so the question here is the one step between a tap
  // on delete and the request.
  const confirmDeleteBoard = async (board: KanbanBoardSummary) => {
    const confirmed = await confirm({
      confirmLabel: 'Удалить',
      destructive: true,
      title: 'Удалить доску?',
      message: `Вы уверены, что хотите удалить доску «${board.name}»?`,
      warning: 'Все колонки и карточки будут удалены безвозвратно.',
    });
    if (!confirmed) return;
    await change(() => repo().deleteBoard(board.id));
  };

  let body;
  // The order of the cases decides what wins: loading hides an earlier error, and an error hides
  // the boards. An empty list with a creation under way must be tested before the plain empty
  // state, or "no boards yet" would show while the first board is being created.
  if (loading) {
    body = <LoadingBody />;
  } else if (error !== null) {
    body = (
      <MessageBody text={error} icon={{ name: 'error-outline', color: colors.error }}>
        <Button label="Повторить" onPress={() => void loadBoards()} />
      </MessageBody>
    );
  } else if (boards.length === 0 && creating !== null) {
    body = (
      <View style={styles.list}>
        <PendingRow label={creatingLabel(creating)} />
      </View>
    );
  } else if (boards.length === 0) {
    body = (
      <EmptyState
        icon="view-kanban"
        title="Досок пока нет"
        subtitle="Создайте первую Kanban-доску"
      />
    );
  } else {
    // The padding below the list comes last in the style array, so fab.listEnd replaces the 96 of
    // styles.list; the fixed value remains for the view that shows a lone pending row.
    body = (
      <FlatList
        data={boards}
        keyExtractor={(b) => String(b.id)}
        contentContainerStyle={[styles.list, { paddingBottom: fab.listEnd }]}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadBoards()} />}
        // The new board will be the last one: it is shown under way there.
        ListFooterComponent={
          creating !== null ? (
            <PendingRow label={creatingLabel(creating)} style={styles.pendingBoard} />
          ) : null
        }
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

  // The top bar and the create button stay outside the switched body, so going back, refreshing
  // and creating remain available while the list loads or after it failed.
  return (
    <Screen>
      <TopBar
        title="Kanban-доски"
        subtitle={spaceName}
        onBack={() => navigation.goBack()}
        actions={<IconButton icon="refresh" label="Обновить" onPress={() => void loadBoards()} />}
      />
      {body}
      <FloatingActionButton
        label="Новая доска"
        onPress={() => void showCreateBoardDialog()}
        bottom={fab.bottom}
        extended
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  pendingBoard: { marginTop: 12 },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 10 },
});
