/*
 * Turns untyped request values into checked ones, or throws a 422 whose message names the field.
 * The parsers differ in how they treat absence: some fall back to a default, some read null or ""
 * as a request to clear, and `integerOf` refuses anything but an integer.
 */
import { type Body, limitText, unprocessable } from '../http.ts';

export const PRIORITIES = ['low', 'medium', 'high', 'critical'] as const;
export const DEFAULT_COLOR = '#6c757d';
export const CARD_TITLE_MAX = 500;

/**
 * A null `fallback` makes the key required, as a patch that names it would need; a string is
 * returned when the value is missing or null.
 */
export function priorityOf(body: Body, fallback: string | null): string {
  const value = body.priority;
  if (value === undefined || value === null) {
    if (fallback === null) throw unprocessable('Поле priority обязательно');
    return fallback;
  }
  if (typeof value !== 'string' || !(PRIORITIES as readonly string[]).includes(value))
    throw unprocessable(`Поле priority должно быть одним из: ${PRIORITIES.join(', ')}`);
  return value;
}

/** "" clears; otherwise a real calendar date written yyyy-MM-dd. */
export function dueDateOf(value: unknown): string | null {
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw unprocessable('Поле due_date должно быть строкой');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // `Date.UTC` rolls impossible days over, so the date is written back and compared: "2025-02-30"
  // becomes 2025-03-02 and is refused.
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  if (!match || !date || date.toISOString().slice(0, 10) !== value)
    throw unprocessable('Поле due_date должно быть датой вида yyyy-MM-dd');
  return value;
}

/** An optional text that "" (or only blanks) clears. */
export function clearableText(value: unknown, key: string, max = 500): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw unprocessable(`Поле ${key} должно быть строкой`);
  // Trimmed first, so blanks around the text do not count towards `max`.
  const trimmed = limitText(value.trim(), key, max);
  return trimmed === '' ? null : trimmed;
}

export function integerOf(value: unknown, key: string): number {
  // Numeric strings are refused too: "5" fails, 5 passes.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw unprocessable(`Поле ${key} должно быть целым числом`);
  return value;
}

export function colorOf(value: unknown): string {
  if (value === undefined || value === null) return DEFAULT_COLOR;
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(value))
    throw unprocessable('Поле color должно быть цветом вида #rrggbb');
  // Lower case gives one spelling per colour: "#0D6EFD" is returned as "#0d6efd".
  return value.toLowerCase();
}
