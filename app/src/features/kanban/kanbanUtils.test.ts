/*
 * Pins down the helpers of kanbanUtils: the notice texts for failures, colour and deadline
 * parsing, the spoken label of a card, and the object reuse of keepUnchanged. The text helpers are
 * checked by tables of input and expected output. For keepUnchanged the question is which object
 * comes back, so toBe checks identity and toEqual checks content. Its last test runs random pairs
 * of boards through the same rules that the hand-written examples show.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import fc from 'fast-check';

import { KanbanCard, KanbanColumn, KanbanDecodeError } from './kanbanModels';
import {
  cardSpokenLabel,
  formatDayMonth,
  friendlyKanbanError,
  hexColor,
  keepUnchanged,
  parseDueDate,
} from './kanbanUtils';

/**
 * Builds a failure that carries a response, as axios does when the service answers with an error
 * status. The error code is the same for all statuses, because friendlyKanbanError tells these
 * cases apart by response.status; data matters to it just for 422.
 */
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
  // The rows follow the order of the checks: fixed texts by status, then 422 with its optional
  // message, then 500 and above, then failures without a response. 409 has a response but no text
  // of its own, so it falls through to the generic one.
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
  // Every "#" is removed before the digits are counted, which is why "##198754" passes. "#1987"
  // leaves four digits and "#zzzzzz" no hexadecimal ones, so both give the board's grey.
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
  // 2025-02-30 has the right shape, but Date rolls it over to 2 March; the parser compares the
  // parts again and returns null. A time after the date is ignored, while "31.01.2025" does not
  // start with a four-digit year.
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
  // The unknown priority "odd" is spoken as the low one. Absent parts leave no stray comma, since
  // empty entries are filtered out before joining.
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
  // Each call decodes a new object, so card(1) made twice is equal but not identical. The identity
  // checks below depend on that.
  const card = (id: number, title = `K${id}`) =>
    KanbanCard.fromJson({ id, title, priority: 'medium' });
  // The cards are put in after decoding, so the column holds the very objects passed in and a test
  // can look for them with toBe.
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
    // Old cards are looked up by id across the whole previous board, not per column, so b is found
    // again although it moved from column 10 to column 20. Column 10 keeps card 1 but has one card
    // where it had two, so the column itself has to be a new object.
    const kept = keepUnchanged(shown, next);
    expect(kept[0].cards[0]).toBe(a);
    expect(kept[0]).not.toBe(shown[0]); // it lost a card
    expect(kept[1].cards[1]).toBe(b);
    expect(kept[1].cards[0]).not.toBe(c);
    expect(kept[1].cards[0].title).toBe('K3 renamed');
    // Column 30 has no predecessor and comes back as a copy, hence equality instead of identity.
    expect(kept[2]).toEqual(next[2]);
  });

  it('hands back the shown column itself when nothing in it changed', () => {
    const shown = [column(10, [card(1), card(2)]), column(20, [])];
    // Column 20 has the same empty card list as before, so its name alone has to be enough to stop
    // the reuse.
    const next = [column(10, [card(1), card(2)]), column(20, [], 'Renamed')];
    const kept = keepUnchanged(shown, next);
    expect(kept[0]).toBe(shown[0]);
    expect(kept[1]).not.toBe(shown[1]);
    expect(kept[1].name).toBe('Renamed');
  });

  it('compares list fields by their items, so a reloaded card with the same list is kept', () => {
    // Builds a new array of labels on each call, as a reload would; comparing the arrays by
    // reference would make every reloaded card look changed.
    const withLabels = (labels: string[]) => ({ ...card(1), labels }) as KanbanCard;
    const shown = [column(10, [withLabels(['a', 'b'])])];
    expect(keepUnchanged(shown, [column(10, [withLabels(['a', 'b'])])])[0]).toBe(shown[0]);
    const changed = keepUnchanged(shown, [column(10, [withLabels(['a', 'c'])])]);
    expect(changed[0].cards[0]).not.toBe(shown[0].cards[0]);
  });

  it('a reload shows exactly what the service sent, reusing only objects equal to it', () => {
    // Few ids and values, so reloads keep, move, change, drop and add cards and columns.
    const cardJson = fc.record({
      id: fc.integer({ min: 1, max: 6 }),
      title: fc.constantFrom('a', 'b'),
      priority: fc.constantFrom('low', 'high'),
      due_date: fc.option(fc.constant('2025-01-01'), { nil: undefined }),
      is_overdue: fc.boolean(),
    });
    // Ids are unique among the columns and within one column's cards, but the same card id can
    // still turn up in two columns; decode below removes those repeats.
    const board = fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 3 }),
        name: fc.constantFrom('X', 'Y'),
        cards: fc.uniqueArray(cardJson, { selector: (c) => c.id, maxLength: 4 }),
      }),
      { selector: (c) => c.id, maxLength: 3 },
    );
    // A card is in one column of a board.
    const decode = (json: { id: number; name: string; cards: { id: number }[] }[]) => {
      // Keeps the first occurrence of a card id over the whole board: if columns 1 and 3 both list
      // card 2, the later one loses it. Without this the lookup by id in keepUnchanged would hold
      // just the last of the duplicates. seen.add returns the set, which is truthy, so the filter
      // registers and keeps a card in one step.
      const seen = new Set<number>();
      return json.map((c) =>
        KanbanColumn.fromJson({
          ...c,
          cards: c.cards.filter((k) => !seen.has(k.id) && seen.add(k.id)),
        } as Parameters<typeof KanbanColumn.fromJson>[0]),
      );
    };
    fc.assert(
      fc.property(board, board, (before, after) => {
        const shown = decode(before);
        const next = decode(after);
        const kept = keepUnchanged(shown, next);
        expect(kept).toEqual(next);
        const shownCards = new Set(shown.flatMap((c) => c.cards));
        kept.forEach((column, i) => {
          if (shown.includes(column)) expect(column).toEqual(next[i]);
          column.cards.forEach((k, j) => {
            // A card that was not on screen before must be the reloaded object itself, not a third
            // copy.
            if (!shownCards.has(k)) expect(k).toBe(next[i].cards[j]);
          });
        });
        // What did not change at all keeps every object.
        const again = keepUnchanged(shown, decode(before));
        // Decoding the same input again gives equal but new objects, so identity here proves that
        // the old columns were put back.
        again.forEach((column, i) => expect(column).toBe(shown[i]));
      }),
    );
  });
});
