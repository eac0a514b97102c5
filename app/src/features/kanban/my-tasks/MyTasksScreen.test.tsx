/*
 * Runs MyTasksScreen with a fake repository and checks its groups, its empty and failed states,
 * and the way from a tile to the board. The fake offers just the two calls involved, and a small
 * probe component takes the place of the board screen to show what it was given. The last two
 * tables check the tile's helpers directly, without rendering. Since fetchBoard is one mock shared
 * by the whole file, tests that render must start with setup, which clears its calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { override } from '@/appProviders';
import type { JsonMap } from '@/core/network/json';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import { takeBoardLoad } from '@/features/kanban/board/boardLoad';
import type { KanbanBoard } from '@/features/kanban/kanbanModels';
import type { KanbanRepository } from '@/features/kanban/kanbanRepository';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';
import { useRouteParams } from '@/navigation/hooks';

import { MyTasksScreen } from './MyTasksScreen';
import { readTask, taskPriorityColor } from './MyTaskTile';

const board: KanbanBoard = { id: 7, columns: [] };
const fetchBoard = jest.fn(async () => board);

/** Stands in for the board screen: shows its params and whether its load was handed over. */
function BoardProbe() {
  const { boardId, boardName } = useRouteParams<'Board'>();
  // Asked in the state initialiser, so a re-render keeps the first answer instead of calling
  // takeBoardLoad again.
  const [handedOver] = useState(() => takeBoardLoad(boardId) !== undefined);
  return <Text>{`board ${boardId} ${boardName}${handedOver ? ', loading' : ''}`}</Text>;
}

function setup(fetchMyTasks: jest.Mock) {
  // Clears the recorded calls but keeps the implementation; otherwise a call from an earlier test
  // would break the count of one and the "not called" check below.
  fetchBoard.mockClear();
  renderScreen(MyTasksScreen, {
    name: 'MyTasks',
    services: [
      override(kanbanRepositoryProvider, fake<KanbanRepository>({ fetchMyTasks, fetchBoard })),
    ],
    routes: { Board: BoardProbe },
  });
}

describe('MyTasksScreen', () => {
  // Missing, null and empty groups all have to lead to the same empty text.
  it.each<[string, JsonMap]>([
    ['no members', {}],
    ['empty lists', { assigned: [], participating: null }],
  ])('shows "Нет активных задач" for %s', async (_, answer) => {
    setup(jest.fn().mockResolvedValue(answer));
    expect(await screen.findByText('Нет активных задач')).toBeTruthy();
  });

  it('groups the cards with counts, showing a card in both groups when it is in both', async () => {
    // The same card is put into both lists, so its title is expected twice and the counts are 2
    // and 1. It has no priority, so each of its two tiles shows the substitute "medium".
    const shared = { title: 'Общая', board_id: 3 };
    setup(
      jest.fn().mockResolvedValue({
        assigned: [
          {
            title: 'Моя',
            priority: 'critical',
            due_date: '2025-05-01',
            is_overdue: true,
            board_id: 7.9,
          },
          shared,
        ],
        participating: [shared],
      }),
    );
    expect(await screen.findByText('Назначенные мне (2)')).toBeTruthy();
    expect(screen.getByText('Участвую (1)')).toBeTruthy();
    expect(screen.getAllByText('Общая')).toHaveLength(2);
    expect(screen.getByText('2025-05-01')).toBeTruthy();
    expect(screen.getByText('critical')).toBeTruthy();
    expect(screen.getAllByText('medium')).toHaveLength(2);

    // The tap starts the board's load; the board screen takes it over.
    fireEvent.press(screen.getByRole('button', { name: 'Моя' }));
    // The board_id of 7.9 arrives as 7, and fetchBoard is called with that number. The answer
    // holds no board name, so the title in the probe's text comes from the screen. One call in
    // total shows that the tap's load is the one handed over.
    expect(await screen.findByText('board 7 Доска, loading')).toBeTruthy();
    expect(fetchBoard).toHaveBeenCalledTimes(1);
    expect(fetchBoard).toHaveBeenCalledWith(7);
  });

  it('does nothing for a card without a board', async () => {
    setup(jest.fn().mockResolvedValue({ participating: [{ title: 'Ничья' }] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ничья' }));
    // The press would navigate through onOpen; without a board id neither the probe nor a request
    // may appear, and the list stays in place.
    expect(screen.queryByText(/^board/)).toBeNull();
    expect(fetchBoard).not.toHaveBeenCalled();
    expect(screen.getByText('Участвую (1)')).toBeTruthy();
  });

  it('shows a failed load or a malformed answer with "Повторить", which loads again', async () => {
    // The answers are used up in order: a rejected request, a resolved answer whose group is text
    // instead of a list, then a good one. Both failures must end in the same retry state, so the
    // button is pressed twice.
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ assigned: 'nope' })
      .mockResolvedValueOnce({ assigned: [{ title: 'Снова' }] });
    setup(fetch);
    expect(await screen.findByText('Exception: Network Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(
      await screen.findByText('Exception: Invalid response: "assigned" is not a list of cards'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Снова')).toBeTruthy();
  });

  // Near misses are not converted: "yes" is not true and "7" is not a number. An expected
  // undefined makes toMatchObject check that the member really has no value.
  it.each([
    [
      { priority: 'high', is_overdue: 'yes', board_id: '7' },
      { priority: 'high', isOverdue: false, boardId: undefined },
    ],
    [{}, { title: '', priority: 'medium', isOverdue: false, dueDate: undefined }],
  ])('reads tile keys leniently: %j', (task, expected) => {
    expect(readTask(task as JsonMap)).toMatchObject(expected);
  });

  // "urgent" is not in the colour table and gets the same grey as "low".
  it.each([
    ['low', '#9E9E9E'],
    ['medium', '#2196F3'],
    ['high', '#FF9800'],
    ['critical', '#F44336'],
    ['urgent', '#9E9E9E'],
  ])('colours %s as %s', (priority, color) => {
    expect(taskPriorityColor(priority)).toBe(color);
  });
});
