import { AppError } from '@/core/network/errors';
import { isJsonMap, type JsonMap, textOf } from '@/core/network/json';
import { palette } from '@/ui/palette';

/** A service object that does not have the shape the board expects. */
export class KanbanDecodeError extends AppError {
  constructor(record: string, key: string, expected: string) {
    super(`Invalid ${record}: "${key}" is not ${expected}`);
    this.name = 'KanbanDecodeError';
  }
}

export type PriorityKey = 'low' | 'medium' | 'high' | 'critical';

export const PRIORITY_KEYS: readonly PriorityKey[] = ['low', 'medium', 'high', 'critical'];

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
  return (PRIORITY_COLORS as Record<string, string>)[priority] ?? PRIORITY_COLORS.low;
}

/** A new column's colour, as the service stores it. */
export const DEFAULT_COLUMN_COLOR = palette.boardGrey.toLowerCase();

/** Field readers shared by every record; each throws a KanbanDecodeError on a wrong type. */
class Reader {
  constructor(
    private readonly record: string,
    private readonly json: JsonMap,
  ) {}

  private fail(key: string, expected: string): never {
    throw new KanbanDecodeError(this.record, key, expected);
  }

  requiredInt(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return Math.trunc(value);
  }

  optionalInt(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number');
    return Math.trunc(value);
  }

  optionalText(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a string');
    return value;
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  flag(key: string): boolean {
    const value = this.json[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') this.fail(key, 'a flag');
    return value;
  }

  list<T>(key: string, decode: (json: JsonMap) => T): T[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value.map((element) => {
      if (!isJsonMap(element)) this.fail(key, 'a list of objects');
      return decode(element);
    });
  }

  anyAsText(key: string): string | undefined {
    return textOf(this.json[key]);
  }
}

export interface KanbanBoardSummary {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly columnsCount: number;
  readonly activeCardsCount: number;
}

export const KanbanBoardSummary = {
  fromJson(json: JsonMap): KanbanBoardSummary {
    const r = new Reader('board summary', json);
    return {
      id: r.requiredInt('id'),
      name: r.text('name', ''),
      description: r.optionalText('description'),
      columnsCount: r.optionalInt('columns_count') ?? 0,
      activeCardsCount: r.optionalInt('active_cards_count') ?? 0,
    };
  },
};

export interface KanbanCard {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
  readonly priority: string;
  readonly assigneeUsername?: string;
  readonly dueDate?: string;
  readonly isOverdue: boolean;
  readonly counterpartyName?: string;
  readonly counterpartyPhone?: string;
  readonly isSubscribed: boolean;
  readonly columnId?: number;
  readonly position?: number;
}

export const KanbanCard = {
  fromJson(json: JsonMap): KanbanCard {
    const r = new Reader('card', json);
    return {
      id: r.requiredInt('id'),
      title: r.text('title', ''),
      description: r.optionalText('description'),
      priority: r.text('priority', 'medium'),
      assigneeUsername: r.optionalText('assignee_username'),
      dueDate: r.optionalText('due_date'),
      isOverdue: r.flag('is_overdue'),
      counterpartyName: r.optionalText('counterparty_name'),
      counterpartyPhone: r.optionalText('counterparty_phone'),
      isSubscribed: r.flag('is_subscribed'),
      columnId: r.optionalInt('column_id'),
      position: r.optionalInt('position'),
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

export const KanbanColumn = {
  fromJson(json: JsonMap): KanbanColumn {
    const r = new Reader('column', json);
    return {
      id: r.requiredInt('id'),
      name: r.text('name', ''),
      color: r.text('color', DEFAULT_COLUMN_COLOR),
      cards: r.list('cards', KanbanCard.fromJson),
      wipLimit: r.optionalInt('wip_limit'),
      position: r.optionalInt('position'),
    };
  },
  /** Stands in where a lookup by id finds no column. */
  placeholder: { id: 0, name: '', color: DEFAULT_COLUMN_COLOR, cards: [] } as KanbanColumn,
};

export interface KanbanBoard {
  readonly id: number;
  readonly name?: string;
  readonly description?: string;
  readonly spaceId?: number;
  readonly columns: readonly KanbanColumn[];
}

export const KanbanBoard = {
  fromJson(json: JsonMap): KanbanBoard {
    const r = new Reader('board', json);
    return {
      id: r.requiredInt('id'),
      name: r.optionalText('name'),
      description: r.optionalText('description'),
      spaceId: r.optionalInt('space_id'),
      columns: r.list('columns', KanbanColumn.fromJson),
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

export const CardHistoryEntry = {
  fromJson(json: JsonMap): CardHistoryEntry {
    const r = new Reader('history entry', json);
    return {
      action: r.text('action', ''),
      field: r.optionalText('field'),
      oldValue: r.anyAsText('old_value'),
      newValue: r.anyAsText('new_value'),
      username: r.optionalText('username'),
      createdAt: r.optionalText('created_at'),
    };
  },
};
