import { AppError } from './errors';
import { isJsonMap, type JsonMap } from './json';

/**
 * The payload under "data"; a missing or null "data" (or an empty body) reads as an empty
 * object. Anything else that is not a JSON object, such as an HTML error page, is an error.
 */
export function dataOf(body: unknown): JsonMap {
  if (body === undefined || body === null || body === '') return {};
  if (!isJsonMap(body)) throw new AppError('Invalid response: expected a JSON object');
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonMap(data)) throw new AppError('Invalid response: "data" is not an object');
  return data;
}

/** `data.items` as a list of objects; missing reads as empty. */
export function itemsOf(body: unknown, key = 'items'): JsonMap[] {
  const value = dataOf(body)[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new AppError(`Invalid response: "data.${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}

/** `data.<name>` as an object; missing reads as an empty object. */
export function memberOf(body: unknown, name: string): JsonMap {
  const value = dataOf(body)[name];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new AppError(`Invalid response: "data.${name}" is not an object`);
  return value;
}
