import { unprocessable, type Body } from '../http.ts';

/** A positive integer id given as a JSON number or as decimal text (query and form fields). */
export function integerField(value: unknown, key: string): number {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw unprocessable(`${key} is required`);
  if (!/^\d{1,15}$/.test(text) || Number(text) <= 0) {
    throw unprocessable(`${key} must be a positive integer`);
  }
  return Number(text);
}

export function optionalInteger(body: Body, key: string): number | null {
  const value = body[key];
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
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw unprocessable(`${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

export const MAX_TITLE_LENGTH = 300;

export function titleField(body: Body, required: boolean): string | undefined {
  const value = body.title;
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw unprocessable('title is required');
  const title = value.trim();
  if (title.length > MAX_TITLE_LENGTH) {
    throw unprocessable(`title is longer than ${MAX_TITLE_LENGTH} characters`);
  }
  return title;
}

export function contentField(body: Body): string | undefined {
  const value = body.content;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw unprocessable('content must be a string');
  return value;
}
