/** A failure answered with its status and {"message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message = 'Неверный запрос') => new HttpError(400, message);
export const unauthorized = (message = 'Требуется вход') => new HttpError(401, message);
export const forbidden = (message = 'Нет доступа') => new HttpError(403, message);
export const notFound = (message = 'Не найдено') => new HttpError(404, message);
export const unprocessable = (message: string) => new HttpError(422, message);

/** Every answer carries its payload under "data". */
export function envelope<T>(data: T): { data: T } {
  return { data };
}

/**
 * A positive integer id from a body value or a path segment read after its parent, or 404 (ids
 * are never guessed at).
 */
export function idParam(value: unknown): number {
  const text = String(value ?? '');
  if (!/^\d{1,15}$/.test(text)) throw notFound();
  const id = Number(text);
  if (id <= 0) throw notFound();
  return id;
}

/**
 * Route options for paths with an `:id`: 1 to 15 decimal digits, not all zeros, handed over as a
 * number; anything else answers 404 like `idParam`. Digits are matched before the number is
 * taken, which alone would also accept "1.0", " 1" or "0x1".
 */
export const ID_ROUTE = {
  schema: {
    params: {
      type: 'object',
      properties: {
        id: { allOf: [{ type: 'string', pattern: '^(?!0+$)\\d{1,15}$' }, { type: 'integer' }] },
      },
      required: ['id'],
    },
  },
} as const;

export interface IdRoute {
  Params: { id: number };
}

export type Body = Record<string, unknown>;

export function bodyOf(value: unknown): Body {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw unprocessable('Тело запроса должно быть JSON-объектом');
  return value as Body;
}

/**
 * Longest accepted texts, in characters. Every text a client sends has one: a megabyte-long title
 * would be shown, and laid out, on every member's list.
 */
export const MAX_LENGTH = {
  name: 200,
  title: 300,
  description: 2000,
  content: 500_000,
} as const;

/**
 * What the app's forms call each text field, so a refusal the user reads names the field they
 * typed into rather than its JSON key.
 */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'Название',
  title: 'Название',
  description: 'Описание',
  content: 'Содержание',
  edit_comment: 'Комментарий',
  full_name: 'Полное имя',
  counterparty_name: 'Название / ФИО',
  counterparty_phone: 'Телефон',
  question_text: 'Текст вопроса',
  option_a: 'Вариант a',
  option_b: 'Вариант b',
  option_c: 'Вариант c',
  option_d: 'Вариант d',
};

/** A field's name in a message: its form label, or what the caller gave, in quotes. */
export function fieldLabel(key: string): string {
  return `«${FIELD_LABELS[key] ?? key}»`;
}

export function limitText(value: string, key: string, max: number): string {
  if (value.length > max) throw unprocessable(`Поле ${fieldLabel(key)} длиннее ${max} символов`);
  return value;
}

/** A required non-empty trimmed text field of at most `max` characters. */
export function requiredText(body: Body, key: string, max: number, label = key): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw unprocessable(`Поле ${fieldLabel(label)} обязательно`);
  }
  return limitText(value.trim(), label, max);
}

/** An optional text field: absent or null → null; other types → 422; too long → 422. */
export function optionalText(body: Body, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unprocessable(`Поле ${key} должно быть строкой`);
  return limitText(value, key, max);
}

export function nowIso(): string {
  return new Date().toISOString();
}
