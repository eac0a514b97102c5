import type { JsonMap, JsonValue } from './json';

/**
 * A key table: every field of `T` beside the name the service gives it. Typed as a Record, a
 * field added to `T` alone fails to compile until it is given its key here, so it cannot be
 * silently left out of the request.
 */
export type RequestKeys<T> = Record<keyof T, string>;

/**
 * The request body for the fields given: written in the table's order (so bodies read the same
 * in every request), each under its service key; a field left undefined or null is not sent.
 */
export function requestBody<T extends object>(values: T, keys: RequestKeys<T>): JsonMap {
  const body: JsonMap = {};
  for (const name of Object.keys(keys) as (keyof T)[]) {
    const value = values[name];
    if (value !== undefined && value !== null) body[keys[name]] = value as JsonValue;
  }
  return body;
}
