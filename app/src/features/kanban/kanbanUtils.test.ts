import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { KanbanCard, KanbanColumn, KanbanDecodeError } from './kanbanModels';
import {
  cardSpokenLabel,
  formatDayMonth,
  friendlyKanbanError,
  hexColor,
  keepUnchanged,
  parseDueDate,
} from './kanbanUtils';

function httpError(status: number, data: unknown = ''): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

describe('friendlyKanbanError', () => {
  it.each<[string, unknown, string]>([
    ['401', httpError(401), 'Необходима авторизация. Войдите снова.'],
    ['403', httpError(403, { message: 'x' }), 'Нет доступа к этому действию.'],
    ['404', httpError(404), 'Объект не найден.'],
    [
      '422 with message',
      httpError(422, { message: 'name required' }),
      'Ошибка валидации: name required',
    ],
    ['422 empty body', httpError(422, ''), 'Неверные данные.'],
    ['422 message not text', httpError(422, { message: 5 }), 'Неверные данные.'],
    ['409', httpError(409), 'Произошла ошибка. Попробуйте ещё раз.'],
    ['500', httpError(500), 'Ошибка сервера. Повторите позже.'],
    ['502', httpError(502), 'Ошибка сервера. Повторите позже.'],
    [
      'connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Нет связи с сервером. Проверьте подключение.',
    ],
    [
      'connect timeout',
      new AxiosError('timeout', 'ETIMEDOUT'),
      'Нет связи с сервером. Проверьте подключение.',
    ],
    [
      'cancelled',
      new AxiosError('canceled', 'ERR_CANCELED'),
      'Произошла ошибка. Попробуйте ещё раз.',
    ],
    [
      'decode failure',
      new KanbanDecodeError('card', 'id', 'a number'),
      'Произошла ошибка. Попробуйте ещё раз.',
    ],
    ['not an error at all', 'boom', 'Произошла ошибка. Попробуйте ещё раз.'],
  ])('%s', (_name, error, text) => {
    expect(friendlyKanbanError(error)).toBe(text);
  });
});

describe('hexColor', () => {
  it.each([
    ['#0d6efd', '#0D6EFD'],
    ['198754', '#198754'],
    ['##198754', '#198754'],
    ['#1987', '#6C757D'],
    ['#zzzzzz', '#6C757D'],
    ['', '#6C757D'],
  ])('%s → %s', (text, color) => {
    expect(hexColor(text)).toBe(color);
  });
});

describe('parseDueDate', () => {
  it.each([
    ['2025-01-31', '31.01'],
    ['2025-03-07T00:00:00', '07.03'],
    ['31.01.2025', null],
    ['2025-02-30', null],
    [undefined, null],
  ])('%s reads as %s', (text, shown) => {
    const date = parseDueDate(text);
    expect(date ? formatDayMonth(date) : null).toBe(shown);
  });
});

describe('cardSpokenLabel', () => {
  it.each([
    [{ title: 'Счёт', priority: 'high' }, 'Счёт. приоритет высокий'],
    [
      { title: 'Счёт', priority: 'critical', assigneeUsername: 'ivan', dueDate: '2025-03-07' },
      'Счёт, ivan, 07.03. приоритет критический',
    ],
    [
      { title: 'Счёт', priority: 'odd', dueDate: '2025-03-07T00:00:00', isOverdue: true },
      'Счёт, 07.03. приоритет низкий, просрочено',
    ],
    [{ title: 'Счёт', priority: 'low', dueDate: 'soon' }, 'Счёт. приоритет низкий'],
    // Without a readable deadline nothing marks an overdue card, for the ear either.
    [
      { title: 'Счёт', priority: 'low', dueDate: 'soon', isOverdue: true },
      'Счёт. приоритет низкий',
    ],
    [{ title: 'Счёт', priority: 'low', isOverdue: true }, 'Счёт. приоритет низкий'],
  ])('%j → %s', (card, spoken) => {
    expect(cardSpokenLabel(card)).toBe(spoken);
  });
});

describe('keepUnchanged', () => {
  const card = (id: number, title = `K${id}`) =>
    KanbanCard.fromJson({ id, title, priority: 'medium' });
  const column = (id: number, cards: KanbanCard[], name = `C${id}`): KanbanColumn => ({
    ...KanbanColumn.fromJson({ id, name }),
    cards,
  });

  it('keeps the shown objects of what a reload did not change, and takes the rest', () => {
    const a = card(1);
    const b = card(2);
    const c = card(3);
    const shown = [column(10, [a, b]), column(20, [c])];
    // Card 2 moved to column 20; card 3 was renamed; column 30 is new.
    const next = [
      column(10, [card(1)]),
      column(20, [card(3, 'K3 renamed'), card(2)]),
      column(30, []),
    ];
    const kept = keepUnchanged(shown, next);
    expect(kept[0].cards[0]).toBe(a);
    expect(kept[0]).not.toBe(shown[0]); // it lost a card
    expect(kept[1].cards[1]).toBe(b);
    expect(kept[1].cards[0]).not.toBe(c);
    expect(kept[1].cards[0].title).toBe('K3 renamed');
    expect(kept[2]).toEqual(next[2]);
  });

  it('hands back the shown column itself when nothing in it changed', () => {
    const shown = [column(10, [card(1), card(2)]), column(20, [])];
    const next = [column(10, [card(1), card(2)]), column(20, [], 'Renamed')];
    const kept = keepUnchanged(shown, next);
    expect(kept[0]).toBe(shown[0]);
    expect(kept[1]).not.toBe(shown[1]);
    expect(kept[1].name).toBe('Renamed');
  });

  it('compares list fields by their items, so a reloaded card with the same list is kept', () => {
    const withLabels = (labels: string[]) => ({ ...card(1), labels }) as KanbanCard;
    const shown = [column(10, [withLabels(['a', 'b'])])];
    expect(keepUnchanged(shown, [column(10, [withLabels(['a', 'b'])])])[0]).toBe(shown[0]);
    const changed = keepUnchanged(shown, [column(10, [withLabels(['a', 'c'])])]);
    expect(changed[0].cards[0]).not.toBe(shown[0].cards[0]);
  });
});
