/** A failure answered with its status and {"message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message = 'Bad request') => new HttpError(400, message);
export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);
export const forbidden = (message = 'Forbidden') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const unprocessable = (message: string) => new HttpError(422, message);

/** Every answer carries its payload under "data". */
export function envelope<T>(data: T): { data: T } {
  return { data };
}

/** A positive integer id from a path or body value, or 404 (ids are never guessed at). */
export function idParam(value: unknown): number {
  const text = String(value ?? '');
  if (!/^\d{1,15}$/.test(text)) throw notFound();
  const id = Number(text);
  if (id <= 0) throw notFound();
  return id;
}

export type Body = Record<string, unknown>;

export function bodyOf(value: unknown): Body {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw unprocessable('Body must be a JSON object');
  return value as Body;
}

/** A required non-empty trimmed text field. */
export function requiredText(body: Body, key: string, label = key): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw unprocessable(`${label} is required`);
  return value.trim();
}

/** An optional text field: absent or null → null; other types → 422. */
export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unprocessable(`${key} must be a string`);
  return value;
}

export function nowIso(): string {
  return new Date().toISOString();
}
