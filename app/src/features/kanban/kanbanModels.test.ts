/*
 * Pins down how the service's JSON turns into board records, and which input is refused. Fixed
 * examples come first: defaults, truncation, order of cards, history values as text, and a table
 * of malformed objects that must throw. Generated boards follow, checked against a small
 * restatement of the decoding rules kept in the test itself. A last property damages one field of
 * one card and expects the whole board to fail.
 */
import fc from 'fast-check';

import type { JsonMap } from '@/core/network/json';

import {
  CardHistoryEntry,
  KanbanBoard,
  KanbanBoardSummary,
  KanbanCard,
  KanbanColumn,
  KanbanDecodeError,
  priorityColor,
} from './kanbanModels';

describe('kanban records', () => {
  // 3.7 becomes 3, and a null position ends up undefined, the same as a missing one.
  it('a card takes its defaults and truncates integers', () => {
    expect(KanbanCard.fromJson({ id: 3.7, column_id: 2.0, position: null })).toEqual({
      id: 3,
      title: '',
      description: undefined,
      priority: 'medium',
      assigneeUsername: undefined,
      dueDate: undefined,
      isOverdue: false,
      counterpartyName: undefined,
      counterpartyPhone: undefined,
      isSubscribed: false,
      columnId: 2,
      position: undefined,
    });
  });

  // The ids go in as 2, 1 and must come out as 2, 1: decoding does not sort, neither by id nor by
  // title.
  it('a column defaults its colour, keeps wip_limit and decodes cards in order', () => {
    const column = KanbanColumn.fromJson({
      id: 1,
      wip_limit: 5,
      cards: [
        { id: 2, title: 'b' },
        { id: 1, title: 'a' },
      ],
    });
    expect(column.color).toBe('#6c757d');
    expect(column.name).toBe('');
    expect(column.wipLimit).toBe(5);
    expect(column.cards.map((c) => c.id)).toEqual([2, 1]);
  });

  it('a summary and a board take their defaults', () => {
    expect(KanbanBoardSummary.fromJson({ id: 9, name: null })).toEqual({
      id: 9,
      name: '',
      description: undefined,
      columnsCount: 0,
      activeCardsCount: 0,
    });
    expect(KanbanBoard.fromJson({ id: 1, columns: null }).columns).toEqual([]);
  });

  // Old and new values bypass the strict type check that other text fields get, so 3, true and 2.5
  // turn into strings instead of failing.
  it('history values of any type are kept as text', () => {
    const entry = CardHistoryEntry.fromJson({ old_value: 3, new_value: '7', field: 'x' });
    expect(entry).toMatchObject({ action: '', oldValue: '3', newValue: '7', field: 'x' });
    expect(CardHistoryEntry.fromJson({ old_value: true, new_value: 2.5 })).toMatchObject({
      oldValue: 'true',
      newValue: '2.5',
    });
  });

  // Each row breaks one rule. In the nested row the inner card is an empty object without an id,
  // which shows that an error two levels down still escapes from the board's decode.
  it.each<[string, (json: JsonMap) => unknown, JsonMap]>([
    ['missing required id', KanbanCard.fromJson, { title: 'x' }],
    ['id as text', KanbanColumn.fromJson, { id: '1' }],
    ['title as number', KanbanCard.fromJson, { id: 1, title: 5 }],
    ['flag as text', KanbanCard.fromJson, { id: 1, is_overdue: 'yes' }],
    ['optional int as text', KanbanCard.fromJson, { id: 1, position: '2' }],
    ['cards not a list', KanbanColumn.fromJson, { id: 1, cards: {} }],
    ['card not an object', KanbanColumn.fromJson, { id: 1, cards: [1] }],
    ['name as object', KanbanBoardSummary.fromJson, { id: 1, name: {} }],
    ['nested bad card', KanbanBoard.fromJson, { id: 1, columns: [{ id: 2, cards: [{}] }] }],
    ['username as number', CardHistoryEntry.fromJson, { username: 1 }],
  ])('%s fails the decode with an error', (_name, decode, json) => {
    expect(() => decode(json)).toThrow(KanbanDecodeError);
  });

  // "urgent" is not a known priority, so it must draw the same grey as "low".
  it.each([
    ['low', '#6C757D'],
    ['medium', '#0D6EFD'],
    ['high', '#FD7E14'],
    ['critical', '#DC3545'],
    ['urgent', '#6C757D'],
  ])('priority %s draws %s', (priority, color) => {
    expect(priorityColor(priority)).toBe(color);
  });
});

describe('a card read from any answer the service may give', () => {
  // Every field present, null or missing, and every kind of value in the wrong type.
  const text = fc.option(fc.string(), { nil: null });
  // NaN and infinities are kept out because the decoder refuses them. Fractions stay in, so
  // truncation is exercised too.
  const int = fc.option(fc.double({ min: -1e9, max: 1e9, noNaN: true }), { nil: null });
  const flagValue = fc.option(fc.boolean(), { nil: null });
  const keys = {
    title: text,
    description: text,
    priority: text,
    assignee_username: text,
    due_date: text,
    is_overdue: flagValue,
    counterparty_name: text,
    counterparty_phone: text,
    is_subscribed: flagValue,
    column_id: int,
    position: int,
  };
  // Only the id is guaranteed. Other keys may be left out altogether, and when present may still
  // be null, so both ways of having no value are covered.
  const card = fc.record(
    { id: fc.double({ min: -1e9, max: 1e9, noNaN: true }), ...keys },
    { requiredKeys: ['id'] },
  );
  // Written without the decoder's readers, so a mistake in those cannot hide by appearing on both
  // sides of the comparison.
  const expected = (json: Record<string, unknown>) => {
    // `??` replaces only null and undefined; an empty title or a false flag must survive as given.
    const or = <T>(value: unknown, fallback: T) => (value ?? fallback) as T;
    // Truncating the same way as the decoder matters even near zero: -0.5 gives -0 on both sides,
    // and toEqual tells -0 from 0.
    const int = (value: unknown) =>
      value === null || value === undefined ? undefined : Math.trunc(value as number);
    return {
      id: Math.trunc(json.id as number),
      title: or(json.title, ''),
      description: or(json.description, undefined),
      priority: or(json.priority, 'medium'),
      assigneeUsername: or(json.assignee_username, undefined),
      dueDate: or(json.due_date, undefined),
      isOverdue: or(json.is_overdue, false),
      counterpartyName: or(json.counterparty_name, undefined),
      counterpartyPhone: or(json.counterparty_phone, undefined),
      isSubscribed: or(json.is_subscribed, false),
      columnId: int(json.column_id),
      position: int(json.position),
    };
  };

  // Lengths start at zero, so boards without columns and columns without cards are included.
  it('takes each field or its default, in columns of any length', () => {
    fc.assert(
      fc.property(fc.array(fc.array(card, { maxLength: 8 }), { maxLength: 4 }), (columns) => {
        const board = KanbanBoard.fromJson({
          id: 1,
          columns: columns.map((cards, i) => ({ id: i, cards })),
        });
        expect(board.columns.map((c) => c.cards)).toEqual(
          columns.map((cards) => cards.map(expected)),
        );
      }),
    );
  });

  // Null is left out on purpose, since for every field but the id it is a valid way to ask for the
  // default.
  const wrong = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant({}), fc.constant([]));
  // Keys not listed here are text fields; the lookup below falls back to "string" for them.
  const kindOf: Record<string, string> = {
    id: 'number',
    is_overdue: 'boolean',
    is_subscribed: 'boolean',
    column_id: 'number',
    position: 'number',
  };

  it('fails the whole board on any field of the wrong type, in any card', () => {
    fc.assert(
      fc.property(
        fc.array(card, { minLength: 1, maxLength: 6 }),
        fc.nat(),
        fc.constantFrom('id', ...Object.keys(keys)),
        wrong,
        (cards, at, key, value) => {
          // Drops the runs where the value happens to have the right type, such as 4 for position
          // or "abc" for title, because those would decode without an error.
          fc.pre(typeof value !== (kindOf[key] ?? 'string'));
          // The remainder turns any natural number into a valid index: 7 with three cards hits
          // index 1. The spread copies the card, so the generated one stays unchanged.
          const bad = cards.map((c, i) => (i === at % cards.length ? { ...c, [key]: value } : c));
          expect(() => KanbanBoard.fromJson({ id: 1, columns: [{ id: 2, cards: bad }] })).toThrow(
            KanbanDecodeError,
          );
        },
      ),
    );
  });
});
