/*
 * Drives the card sheet through its accessible names and checks what reaches the repository and
 * the two callbacks. `setup` renders the sheet over mocked repository methods and hands the mocks
 * back, `press` finds a button by name, and `refusal` builds the error for a failed request.
 * Saving, archiving, loading history and toggling the bell all finish after a promise settles, so
 * those tests wait for a visible result or a mock call before they assert the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { override } from '@/appProviders';
import { fake } from '@/core/testing/fake';
import { renderScreen } from '@/core/testing/renderScreen';
import type { CardHistoryEntry, KanbanCard } from '@/features/kanban/kanbanModels';
import type { KanbanRepository } from '@/features/kanban/kanbanRepository';
import { kanbanRepositoryProvider } from '@/features/kanban/kanbanRepository';

import { CardDetailSheet } from './CardDetailSheet';

const plainCard: KanbanCard = {
  id: 12,
  title: 'Позвонить клиенту',
  priority: 'medium',
  isOverdue: false,
  isSubscribed: false,
};

/**
 * Builds an error whose `response.status` is the given number. The two `undefined` arguments are
 * the axios config and request, which have to be passed over to reach the response position.
 */
function refusal(status: number): AxiosError {
  const response = {
    status,
    data: { message: 'no' },
    headers: {},
    statusText: '',
    config: { headers: new AxiosHeaders() },
  };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    response as AxiosResponse,
  );
}

/**
 * `repo` is spread last, so a test's own mock replaces the default of the same name. The returned
 * `repository` is the merged object, so assertions look at the mock the sheet really called.
 */
function setup(
  card: KanbanCard = plainCard,
  repo: Partial<Record<keyof KanbanRepository, jest.Mock>> = {},
) {
  const repository = {
    updateCard: jest.fn().mockResolvedValue(card),
    archiveCard: jest.fn().mockResolvedValue(undefined),
    toggleSubscription: jest.fn().mockResolvedValue(true),
    fetchCardHistory: jest.fn().mockResolvedValue([]),
    ...repo,
  };
  const onChanged = jest.fn();
  const onClose = jest.fn();
  renderScreen(<CardDetailSheet card={card} onChanged={onChanged} onClose={onClose} />, {
    services: [override(kanbanRepositoryProvider, fake<KanbanRepository>(repository))],
  });
  return { repository, onChanged, onClose };
}

/**
 * `getByRole` throws when no button matches or when several do, so each press also checks that the
 * button is present exactly once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CardDetailSheet', () => {
  it('saves a bare card with cleared deadline and counterparty but no description, then closes', async () => {
    const { repository, onChanged, onClose } = setup();
    expect(screen.getByText('Установить дедлайн')).toBeTruthy();
    press('Сохранить');
    // The sheet calls `close` before `onChanged`, so once `onChanged` has been seen, `onClose` has
    // already run and needs no wait of its own below.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The matcher treats a property that is `undefined` like one that is absent, so this pins down
    // that no description is sent, while the empty strings must really be there.
    expect(repository.updateCard).toHaveBeenCalledWith(12, {
      title: 'Позвонить клиенту',
      description: undefined,
      priority: 'medium',
      dueDate: '',
      counterpartyName: '',
      counterpartyPhone: '',
    });
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByText('Карточка')).toBeNull();
  });

  it('sends the trimmed edits, the chosen priority and a formatted phone', async () => {
    // The deadline carries a time part on purpose: the row must show the day alone, and the save
    // must send `2026-03-05` without the time.
    const card: KanbanCard = {
      ...plainCard,
      description: 'Старое',
      dueDate: '2026-03-05T00:00:00',
      priority: 'low',
    };
    const { repository } = setup(card);
    expect(screen.getByText('Дедлайн: 05.03.2026')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Название'), '  Новое название ');
    // Spaces alone count as an empty description, so the old text is replaced by `undefined` in
    // the values sent.
    fireEvent.changeText(screen.getByLabelText('Описание'), '   ');
    expect(
      screen.getByRole('combobox', { name: 'Приоритет', value: { text: 'Низкий' } }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Приоритет' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Критический' }));
    expect(screen.getByRole('combobox', { value: { text: 'Критический' } })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Название / ФИО'), ' ООО Ромашка ');
    const phone = screen.getByLabelText('Телефон');
    // Focusing the empty phone field puts the `+7` prefix in before anything is typed.
    fireEvent(phone, 'focus');
    expect(phone.props.value).toBe('+7');
    fireEvent.changeText(phone, '+79');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7(9');
    // A number typed with a leading 8 has that digit turned into the `+7` prefix; the remaining
    // ten digits fill the mask.
    fireEvent.changeText(phone, '8 999 123 45 67');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7(999)123-45-67');
    press('Сохранить');
    await waitFor(() => expect(repository.updateCard).toHaveBeenCalled());
    expect(repository.updateCard.mock.calls[0][1]).toEqual({
      title: 'Новое название',
      description: undefined,
      priority: 'critical',
      dueDate: '2026-03-05',
      counterpartyName: 'ООО Ромашка',
      counterpartyPhone: '+7(999)123-45-67',
    });
  });

  it('clears the deadline with the cross, and keeps an unknown priority unless one is chosen', async () => {
    // `urgent` is not one of the offered priorities. It has to survive a save in which only the
    // deadline was touched.
    const { repository } = setup({ ...plainCard, dueDate: '2025-01-31', priority: 'urgent' });
    press('Убрать дедлайн');
    expect(screen.getByText('Установить дедлайн')).toBeTruthy();
    press('Сохранить');
    await waitFor(() => expect(repository.updateCard).toHaveBeenCalled());
    expect(repository.updateCard.mock.calls[0][1]).toMatchObject({
      dueDate: '',
      priority: 'urgent',
    });
  });

  it('ignores a blank title: nothing is sent and the sheet stays', () => {
    const { repository } = setup();
    fireEvent.changeText(screen.getByLabelText('Название'), '   ');
    // No wait is needed: for a blank title the save handler returns before its first `await`, so
    // the outcome is settled as soon as the press returns.
    press('Сохранить');
    expect(repository.updateCard).not.toHaveBeenCalled();
    expect(screen.getByText('Карточка')).toBeTruthy();
  });

  it('keeps the sheet and the edits on a refused save, with the red notice', async () => {
    // A rejected update must leave the sheet usable: the edit is still in the field, the board is
    // not told to reload, and the save button is enabled again for another try.
    const { onChanged } = setup(plainCard, {
      updateCard: jest.fn().mockRejectedValue(refusal(403)),
    });
    fireEvent.changeText(screen.getByLabelText('Название'), 'Моё');
    press('Сохранить');
    expect(await screen.findByText('Нет доступа к этому действию.')).toBeTruthy();
    expect(screen.getByLabelText('Название').props.value).toBe('Моё');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('shows the first five history lines, in the order received, and loads them once', async () => {
    // Entry `i` reads `t{i} → t{i+1}`, so each line is recognisable by its numbers. Index 4 (`t4 →
    // t5`) is the fifth and last line shown, and index 5 (`t5 → t6`) is the first one cut off.
    const entries: CardHistoryEntry[] = Array.from({ length: 8 }, (_, i) => ({
      action: 'changed',
      field: 'title',
      oldValue: `t${i}`,
      newValue: `t${i + 1}`,
      username: 'olga',
    }));
    // The first two entries are replaced to cover sparse data: one without an old value, shown as
    // a dash, and one with an action that is displayed by its raw name and has no user.
    entries[0] = { action: 'assigned', newValue: 'ivan', username: 'olga' };
    entries[1] = { action: 'commented' };
    setup(plainCard, { fetchCardHistory: jest.fn().mockResolvedValue(entries) });
    press('показать');
    expect(await screen.findByText('назначил(а): — → ivan', { exact: false })).toBeTruthy();
    expect(screen.getByText('commented', { exact: false })).toBeTruthy();
    expect(screen.getByText('изменил(а) title: t4 → t5', { exact: false })).toBeTruthy();
    expect(screen.queryByText('изменил(а) title: t5 → t6', { exact: false })).toBeNull();
    // The button disappears once history is set, which is what prevents a second load.
    expect(screen.queryByRole('button', { name: 'показать' })).toBeNull();
  });

  it('reads a failed history load as an empty one', async () => {
    setup(plainCard, { fetchCardHistory: jest.fn().mockRejectedValue(refusal(500)) });
    press('показать');
    expect(await screen.findByText('Нет записей')).toBeTruthy();
  });

  it('follows the bell answer and ignores a failed toggle', async () => {
    // The first call answers `true` and the second is rejected, so one mock covers both the change
    // and the failure.
    const toggle = jest.fn().mockResolvedValueOnce(true).mockRejectedValueOnce(refusal(500));
    setup(plainCard, { toggleSubscription: toggle });
    press('Подписаться');
    expect(await screen.findByRole('button', { name: 'Отписаться' })).toBeTruthy();
    press('Отписаться');
    // The label is the same before and after the failed toggle, so the test waits for the second
    // call; otherwise it could pass before the press had any effect.
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'Отписаться' })).toBeTruthy();
  });

  it('archives only after confirmation, then closes and reloads the board', async () => {
    const { repository, onChanged } = setup();
    press('В архив');
    expect(
      await screen.findByText('Карточка будет скрыта. Это можно будет отменить.'),
    ).toBeTruthy();
    press('Отмена');
    // Lets the promise behind the cancelled dialog settle, so that the archive handler has had its
    // chance to continue before the test asserts that nothing was called.
    await act(async () => undefined);
    expect(repository.archiveCard).not.toHaveBeenCalled();
    // Cancelling leaves the sheet open, so the same button can be pressed again for the confirmed
    // path.
    press('В архив');
    fireEvent.press(await screen.findByRole('button', { name: 'Архивировать' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(repository.archiveCard).toHaveBeenCalledWith(12);
  });

  it('closes with "Закрыть" without sending anything', () => {
    const { repository, onClose, onChanged } = setup();
    press('Закрыть');
    expect(onClose).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(repository.updateCard).not.toHaveBeenCalled();
  });
});
