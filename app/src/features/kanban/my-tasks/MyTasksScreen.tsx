/*
 * Shows the cards assigned to the user and the cards they take part in as one scrolling list with
 * two headed groups. The raw answer passes through `tasksOf`, which checks both members, and
 * `rowsOf` then flattens the result into heading and task rows for the `FlatList`. The body is
 * chosen in a fixed order: loading, then error, then empty, so the list is built only when at
 * least one group has a card. Reload is offered by the top bar, by the error message's button and
 * by pulling the list.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { useRegistry } from '@/appProviders';
import { AppError } from '@/core/network/errors';
import { isJsonMap, type JsonMap, type JsonValue } from '@/core/network/json';
import { useLoad } from '@/features/common/useLoad';
import { startBoardLoad } from '@/features/kanban/board/boardLoad';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { useAppNavigation } from '@/navigation/hooks';
import { EmptyState, LoadingBody, MessageBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';
import { IconButton } from '@/ui/kit/IconButton';
import { Screen } from '@/ui/kit/Screen';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { TopBar } from '@/ui/kit/TopBar';
import { useAppTheme } from '@/ui/theme';

import { MyTaskTile } from './MyTaskTile';

export interface MyTasks {
  assigned: JsonMap[];
  participating: JsonMap[];
}

/** A member of the answer as a list of card objects; missing reads as empty. */
function cardsOf(data: JsonMap, key: string): JsonMap[] {
  const value: JsonValue | undefined = data[key];
  if (value === undefined || value === null) return [];
  // One bad entry rejects the whole answer: `[{…}, 5]` throws instead of showing the first card
  // alone. An empty array passes, because `every` is true when there is nothing to test.
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new AppError(`Invalid response: "${key}" is not a list of cards`);
  }
  return value as JsonMap[];
}

export function tasksOf(data: JsonMap): MyTasks {
  return { assigned: cardsOf(data, 'assigned'), participating: cardsOf(data, 'participating') };
}

type Row = { kind: 'heading'; text: string; first: boolean } | { kind: 'task'; task: JsonMap };

/**
 * Headings and cards share one flat array so that a single list can draw both. An empty group adds
 * no rows, not even its heading, and the cards keep the order they arrived in.
 */
function rowsOf({ assigned, participating }: MyTasks): Row[] {
  const rows: Row[] = [];
  if (assigned.length > 0) {
    rows.push({ kind: 'heading', text: `Назначенные мне (${assigned.length})`, first: true });
    assigned.forEach((task) => rows.push({ kind: 'task', task }));
  }
  if (participating.length > 0) {
    // `first` is worked out before this row is pushed. With two assigned cards `rows` already
    // holds three entries, so it is false and the heading gets the gap above; with none assigned
    // it is true and the heading starts flush.
    rows.push({
      kind: 'heading',
      text: `Участвую (${participating.length})`,
      first: rows.length === 0,
    });
    participating.forEach((task) => rows.push({ kind: 'task', task }));
  }
  return rows;
}

const EMPTY: MyTasks = { assigned: [], participating: [] };

export function MyTasksScreen() {
  const registry = useRegistry();
  const end = useScrollEnd(16);
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  // An error thrown by `tasksOf` rejects this loader just as a failed fetch does, so a malformed
  // answer takes the same path as a network failure.
  const { data, loading, error, reload } = useLoad(EMPTY, async () =>
    tasksOf(await registry.read(kanbanRepositoryProvider).fetchMyTasks()),
  );

  // The cards carry no board name, so the board opens under a generic title.
  const openBoard = useCallback(
    (boardId: number) => {
      // The load is started before the push, so the request does not wait for the board screen to
      // mount.
      startBoardLoad(registry.read(kanbanRepositoryProvider), boardId);
      navigation.push('Board', { boardId, boardName: 'Доска' });
    },
    [navigation, registry],
  );

  let body;
  if (loading) {
    body = <LoadingBody />;
  } else if (error !== null) {
    body = (
      <MessageBody text={error}>
        <Button label="Повторить" onPress={() => void reload()} />
      </MessageBody>
    );
  } else if (data.assigned.length === 0 && data.participating.length === 0) {
    body = <EmptyState icon="check-circle-outline" title="Нет активных задач" />;
  } else {
    // A heading is keyed by its text and a card by its row position. A card present in both groups
    // therefore still gets two different keys.
    body = (
      <FlatList
        data={rowsOf(data)}
        keyExtractor={(row, index) => (row.kind === 'heading' ? row.text : `${index}`)}
        contentContainerStyle={[styles.list, end]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <Text
              accessibilityRole="header"
              style={[styles.heading, { color: colors.text }, !item.first && styles.gapAbove]}
            >
              {item.text}
            </Text>
          ) : (
            <MyTaskTile task={item.task} onOpen={openBoard} />
          )
        }
      />
    );
  }

  return (
    <Screen>
      <TopBar
        title="Мои задачи"
        onBack={() => navigation.goBack()}
        actions={<IconButton icon="refresh" label="Обновить" onPress={() => void reload()} />}
      />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 10 },
  gapAbove: { marginTop: 16 },
});
