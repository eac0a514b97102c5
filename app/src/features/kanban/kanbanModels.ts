/*
 * Turns the service's JSON into typed, read-only board records and refuses objects of the wrong
 * shape. Decoding runs top down: a board decodes its columns, a column its cards, and each record
 * reads its fields through a few shared readers. A missing or null optional field takes a default
 * or stays undefined, while a value of the wrong type throws. Nothing here catches that error, so
 * one bad card fails the entire board. The priority keys, labels and colours used to draw cards
 * are defined here as well.
 */
import { AppError } from '@/core/network/errors';
import { isJsonMap, type JsonMap, textOf } from '@/core/network/json';
import { palette } from '@/ui/palette';

/** A service object that does not have the shape the board expects. */
export class KanbanDecodeError extends AppError {
  /**
   * A card without an id gives: Invalid card: "id" is not a number.
   */
  constructor(record: string, key: string, expected: string) {
    super(`Invalid ${record}: "${key}" is not ${expected}`);
    this.name = 'KanbanDecodeError';
  }
}

/**
 * The priorities known here. A decoded card keeps its priority as a plain string, so a value
 * outside this set is carried along rather than refused.
 */
export type PriorityKey = 'low' | 'medium' | 'high' | 'critical';

/**
 * Runs from least to most urgent.
 */
export const PRIORITY_KEYS: readonly PriorityKey[] = ['low', 'medium', 'high', 'critical'];

/**
 * Keyed by the union, so adding a priority there fails to compile until it has a label here; the
 * colours below work the same way.
 */
export const PRIORITY_LABELS: Readonly<Record<PriorityKey, string>> = {
  low: 'Низкий',
  medium: 'Средний',
  high: 'Высокий',
  critical: 'Критический',
};

export const PRIORITY_COLORS: Readonly<Record<PriorityKey, string>> = {
  low: palette.boardGrey,
  medium: palette.boardBlue,
  high: palette.boardOrange,
  critical: palette.boardRed,
};

/** Board colour of a priority; unknown values take the "low" grey. */
export function priorityColor(priority: string): string {
  // The cast allows a lookup by any string; a key that is not in the table gives undefined, and
  // then the fallback applies.
  return (PRIORITY_COLORS as Record<string, string>)[priority] ?? PRIORITY_COLORS.low;
}

/** A new column's colour, as the service stores it. */
export const DEFAULT_COLUMN_COLOR = palette.boardGrey.toLowerCase();

/*
 * Field readers shared by every record; each throws a KanbanDecodeError on a wrong type. Plain
 * functions over the record's object: a board of thousands of cards allocates nothing per card
 * beyond the card itself.
 */
function fail(record: string, key: string, expected: string): never {
  // The `never` return type tells TypeScript that code after a call is unreachable, which is how
  // the readers below get their value narrowed without a return or a cast.
  throw new KanbanDecodeError(record, key, expected);
}

/**
 * There is no default here: missing and null fail the type test just like text does.
 */
function requiredInt(json: JsonMap, key: string, record: string): number {
  const value = json[key];
  // The finite check matters even for parsed JSON, because a literal such as 1e999 parses to
  // Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number');
  // Fractions are cut toward zero, not rounded: 3.7 gives 3 and -3.7 gives -3.
  return Math.trunc(value);
}

function optionalInt(json: JsonMap, key: string, record: string): number | undefined {
  const value = json[key];
  // Null counts as missing, but 0 goes on and is returned as 0.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number');
  return Math.trunc(value);
}

function optionalText(json: JsonMap, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(record, key, 'a string');
  return value;
}

function text(json: JsonMap, key: string, record: string, fallback: string): string {
  // The fallback covers missing and null only; an empty string from the service is kept.
  return optionalText(json, key, record) ?? fallback;
}

function flag(json: JsonMap, key: string, record: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  // No coercion: 1 or "yes" is an error, not true.
  if (typeof value !== 'boolean') fail(record, key, 'a flag');
  return value;
}

/**
 * Decodes in the order received. The first bad element throws, so a partly filled array never
 * reaches the caller.
 */
function list<T>(json: JsonMap, key: string, record: string, decode: (json: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(record, key, 'a list');
  const items = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    // The error names the list's key, not the index of the element: cards: [1] reports "cards" as
    // not a list of objects.
    if (!isJsonMap(element)) fail(record, key, 'a list of objects');
    items[i] = decode(element);
  }
  return items;
}

/**
 * The interface and the constant of the same name live side by side, one as a type and one as a
 * value, so a single import brings both. The other records follow this pattern.
 */
export interface KanbanBoardSummary {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly columnsCount: number;
  readonly activeCardsCount: number;
}

export const KanbanBoardSummary = {
  fromJson(json: JsonMap): KanbanBoardSummary {
    // The record's name as it appears in decode errors.
    const r = 'board summary';
    return {
      id: requiredInt(json, 'id', r),
      name: text(json, 'name', r, ''),
      description: optionalText(json, 'description', r),
      columnsCount: optionalInt(json, 'columns_count', r) ?? 0,
      activeCardsCount: optionalInt(json, 'active_cards_count', r) ?? 0,
    };
  },
};

export interface KanbanCard {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
  readonly priority: string;
  readonly assigneeUsername?: string;
  /**
   * Kept as the service's text; nothing here parses it or checks that it is a date.
   */
  readonly dueDate?: string;
  readonly isOverdue: boolean;
  readonly counterpartyName?: string;
  readonly counterpartyPhone?: string;
  readonly isSubscribed: boolean;
  /**
   * Optional, so a card that sits inside a column may still come without its own column id.
   */
  readonly columnId?: number;
  readonly position?: number;
}

export const KanbanCard = {
  fromJson(json: JsonMap): KanbanCard {
    const r = 'card';
    return {
      id: requiredInt(json, 'id', r),
      title: text(json, 'title', r, ''),
      description: optionalText(json, 'description', r),
      priority: text(json, 'priority', r, 'medium'),
      assigneeUsername: optionalText(json, 'assignee_username', r),
      dueDate: optionalText(json, 'due_date', r),
      isOverdue: flag(json, 'is_overdue', r),
      counterpartyName: optionalText(json, 'counterparty_name', r),
      counterpartyPhone: optionalText(json, 'counterparty_phone', r),
      isSubscribed: flag(json, 'is_subscribed', r),
      columnId: optionalInt(json, 'column_id', r),
      position: optionalInt(json, 'position', r),
    };
  },
};

export interface KanbanColumn {
  readonly id: number;
  readonly name: string;
  readonly color: string;
  readonly cards: readonly KanbanCard[];
  readonly wipLimit?: number;
  readonly position?: number;
}

/**
 * The card decoder is passed on as a bare function, which works because no `fromJson` here uses
 * `this`. Keep it that way when changing one.
 */
export const KanbanColumn = {
  fromJson(json: JsonMap): KanbanColumn {
    const r = 'column';
    return {
      id: requiredInt(json, 'id', r),
      name: text(json, 'name', r, ''),
      color: text(json, 'color', r, DEFAULT_COLUMN_COLOR),
      cards: list(json, 'cards', r, KanbanCard.fromJson),
      wipLimit: optionalInt(json, 'wip_limit', r),
      position: optionalInt(json, 'position', r),
    };
  },
  /** Stands in where a lookup by id finds no column. */
  placeholder: { id: 0, name: '', color: DEFAULT_COLUMN_COLOR, cards: [] } as KanbanColumn,
};

/**
 * Unlike in the summary, a missing name stays undefined here instead of becoming an empty string.
 */
export interface KanbanBoard {
  readonly id: number;
  readonly name?: string;
  readonly description?: string;
  readonly spaceId?: number;
  readonly columns: readonly KanbanColumn[];
}

/**
 * Columns are read from the same object as the id, so a caller that receives them separately has
 * to merge them in first.
 */
export const KanbanBoard = {
  fromJson(json: JsonMap): KanbanBoard {
    const r = 'board';
    return {
      id: requiredInt(json, 'id', r),
      name: optionalText(json, 'name', r),
      description: optionalText(json, 'description', r),
      spaceId: optionalInt(json, 'space_id', r),
      columns: list(json, 'columns', r, KanbanColumn.fromJson),
    };
  },
};

export interface CardHistoryEntry {
  readonly action: string;
  readonly field?: string;
  readonly oldValue?: string;
  readonly newValue?: string;
  readonly username?: string;
  readonly createdAt?: string;
}

/**
 * Old and new values may arrive as any type, so they are converted to text and skip the readers
 * that would throw on a number. The remaining fields are still checked.
 */
export const CardHistoryEntry = {
  fromJson(json: JsonMap): CardHistoryEntry {
    const r = 'history entry';
    return {
      action: text(json, 'action', r, ''),
      field: optionalText(json, 'field', r),
      oldValue: textOf(json.old_value),
      newValue: textOf(json.new_value),
      username: optionalText(json, 'username', r),
      createdAt: optionalText(json, 'created_at', r),
    };
  },
};
