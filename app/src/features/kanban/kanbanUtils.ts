import { failureKind, isRequestFailure } from '@/core/network/apiClient';
import { isJsonMap } from '@/core/network/json';
import type { ChangeOptions } from '@/features/common/useChange';
import { palette } from '@/ui/palette';

import { type KanbanCard, type KanbanColumn, PRIORITY_LABELS } from './kanbanModels';

const GENERIC = 'Произошла ошибка. Попробуйте ещё раз.';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: 'Необходима авторизация. Войдите снова.',
  403: 'Нет доступа к этому действию.',
  404: 'Объект не найден.',
};

/** Short Russian text for a notice about a kanban change that failed. */
/** How the kanban screens run their changes: red notices with the friendly texts. */
export const KANBAN_CHANGE: ChangeOptions = { failureText: (e) => friendlyKanbanError(e) };

export function friendlyKanbanError(error: unknown): string {
  if (!isRequestFailure(error)) return GENERIC;
  const response = error.response;
  if (response) {
    const status = response.status;
    if (STATUS_TEXTS[status]) return STATUS_TEXTS[status];
    if (status === 422) {
      const body: unknown = response.data;
      if (isJsonMap(body) && typeof body.message === 'string') {
        return `Ошибка валидации: ${body.message}`;
      }
      return 'Неверные данные.';
    }
    if (status >= 500) return 'Ошибка сервера. Повторите позже.';
  }
  const kind = failureKind(error);
  if (kind === 'connectionError' || kind === 'connectionTimeout') {
    return 'Нет связи с сервером. Проверьте подключение.';
  }
  return GENERIC;
}

/**
 * Opaque colour from "#rrggbb" text ("#" optional, any case). Anything that is not exactly six
 * hexadecimal digits draws grey rather than breaking the board.
 */
export function hexColor(text: string): string {
  const digits = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return palette.boardGrey;
  return `#${digits.toUpperCase()}`;
}

/**
 * Calendar date at the start of a "yyyy-MM-dd…" text (anything after the date is ignored), or
 * null when the beginning is not a real date.
 */
export function parseDueDate(text: string | undefined | null): Date | null {
  if (!text) return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM" of a calendar date. */
export function formatDayMonth(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
}

/**
 * What a screen reader says for a card tile: first its visible texts in their order (title,
 * assignee, day; speech control matches on them), then what only colour shows.
 */
export function cardSpokenLabel(card: {
  title: string;
  priority: string;
  assigneeUsername?: string;
  dueDate?: string | null;
  isOverdue?: boolean;
}): string {
  const deadline = parseDueDate(card.dueDate);
  const visible = [card.title, card.assigneeUsername, deadline ? formatDayMonth(deadline) : null];
  const priority =
    (PRIORITY_LABELS as Record<string, string>)[card.priority] ?? PRIORITY_LABELS.low;
  const extra = [
    `приоритет ${priority.toLowerCase()}`,
    card.isOverdue && deadline ? 'просрочено' : null,
  ];
  return `${visible.filter(Boolean).join(', ')}. ${extra.filter(Boolean).join(', ')}`;
}

/** Equal values; lists (a card's labels, say) by their items, since a reload builds new ones. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  return a === b;
}

/** Same keys holding equal values; run once per card on every reload, so nothing is allocated. */
function sameFields<T extends object>(a: T, b: T, skip?: keyof T): boolean {
  let count = 0;
  for (const k in a) {
    if (!Object.hasOwn(b, k)) return false;
    if (k !== skip && !sameValue(a[k], b[k])) return false;
    count++;
  }
  for (const k in b) if (Object.hasOwn(b, k)) count--;
  return count === 0;
}

/**
 * The reloaded board with every card and column that did not change replaced by the object
 * already on screen, so a reload redraws only what it changed.
 */
export function keepUnchanged(
  previous: readonly KanbanColumn[],
  next: readonly KanbanColumn[],
): readonly KanbanColumn[] {
  if (previous.length === 0) return next;
  const oldCards = new Map<number, KanbanCard>();
  const oldColumns = new Map<number, KanbanColumn>();
  for (const column of previous) {
    oldColumns.set(column.id, column);
    for (const card of column.cards) oldCards.set(card.id, card);
  }
  return next.map((column) => {
    const cards = column.cards.map((card) => {
      const old = oldCards.get(card.id);
      return old && sameFields(old, card) ? old : card;
    });
    const old = oldColumns.get(column.id);
    const sameCards =
      old !== undefined &&
      old.cards.length === cards.length &&
      old.cards.every((card, i) => card === cards[i]);
    if (old && sameCards && sameFields(old, column, 'cards')) return old;
    return { ...column, cards };
  });
}
