/*
 * Checks how a request body is built from optional fields and a key table: which fields are
 * written, and in what order.
 */
import { requestBody, type RequestKeys } from './requestBody';

interface Probe {
  first?: string;
  second?: number | null;
  third?: string[];
}
const KEYS: RequestKeys<Probe> = { first: 'first_key', second: 'second_key', third: 'third_key' };

describe('requestBody', () => {
  it.each<[string, Probe, string]>([
    [
      'the table order, not the caller’s',
      { third: ['a'], first: 'x' },
      '{"first_key":"x","third_key":["a"]}',
    ],
    ['undefined and null left out', { first: undefined, second: null }, '{}'],
    ['"" and 0 still sent', { first: '', second: 0 }, '{"first_key":"","second_key":0}'],
  ])('%s', (_name, values, expected) => {
    // Comparing the serialized text makes key order count; toEqual on the objects would pass with
    // the keys in any order.
    expect(JSON.stringify(requestBody(values, KEYS))).toBe(expected);
  });
});
