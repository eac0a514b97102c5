export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record value in its text form: strings as they are, numbers and booleans in their plain
 * form, lists and objects as their JSON; undefined when the key is missing or null.
 */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A string as it is; anything else (a number too) reads as none. */
export function stringOf(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface IntOptions {
  /** Text counts only when it is a whole number ("12"); "12.7" or "1e3" then read as none. */
  wholeText?: boolean;
  /** Only a JSON number counts; any text ("12" too) reads as none. */
  numbersOnly?: boolean;
}

/**
 * A record value read as a number and cut to an integer (12.7 → 12, "12.7" → 12); undefined
 * when there is none.
 */
export function intOf(value: JsonValue | undefined, options: IntOptions = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (options.numbersOnly || typeof value !== 'string' || value.trim() === '') return undefined;
  if (options.wholeText && !/^-?\d+$/.test(value.trim())) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** The objects of a list; anything else reads as an empty list. */
export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** An object, or undefined when the value is anything else. */
export function mapOf(value: JsonValue | undefined): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}
