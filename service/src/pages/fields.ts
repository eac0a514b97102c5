/*
 * Reads single request values for pages and returns them typed, or throws `unprocessable` naming
 * the field. The functions differ in how they treat an absent value: `integerField` refuses it,
 * `optionalInteger` gives null, `oneOf` gives its fallback, and an optional title comes back as
 * undefined.
 */
import { type Body, MAX_LENGTH, optionalText, requiredText, unprocessable } from '../http.ts';

/** A positive integer id given as a JSON number or as decimal text (query and form fields). */
export function integerField(value: unknown, key: string): number {
  // Numbers and strings both become text, so one pattern checks them. Other types, such as true or
  // a list, become empty and are reported as missing.
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw unprocessable(`Поле ${key} обязательно`);
  // Fifteen digits stay below the largest integer a number holds exactly, so the conversion loses
  // nothing. " 42 " gives 42 and "007" gives 7, while "0", "-1", "1.5" and "1e3" are refused.
  if (!/^\d{1,15}$/.test(text) || Number(text) <= 0) {
    throw unprocessable(`Поле ${key} должно быть целым положительным числом`);
  }
  return Number(text);
}

export function optionalInteger(body: Body, key: string): number | null {
  const value = body[key];
  // An empty string does not count as absent: it reaches `integerField` and is refused.
  return value === undefined || value === null ? null : integerField(value, key);
}

export function oneOf<T extends string>(
  body: Body,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  // The match is exact, including case. The cast only satisfies the type of `includes`; the check
  // itself proves the value is allowed.
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw unprocessable(`Поле ${key} должно быть одним из: ${allowed.join(', ')}`);
  }
  return value as T;
}

export function titleField(body: Body, required: boolean): string | undefined {
  // Undefined tells the caller that no title was sent. A title sent as null is not skipped and
  // goes on to `requiredText`.
  if (body.title === undefined && !required) return undefined;
  // The page editor calls it so.
  return requiredText(body, 'title', MAX_LENGTH.title, 'Заголовок');
}

export function contentField(body: Body): string | undefined {
  // `??` replaces only null or undefined, so an empty text returned by `optionalText` stays an
  // empty text.
  return optionalText(body, 'content', MAX_LENGTH.content) ?? undefined;
}
