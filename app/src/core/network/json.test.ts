/*
 * Tables of sample values pin how the readers turn loosely typed JSON into text, integers, objects
 * and lists. A value of the wrong shape makes no reader throw: it comes back as undefined, or as
 * an empty list from mapsOf.
 */
import { intOf, type JsonValue, mapOf, mapsOf, stringOf, textOf } from './json';

describe('record readers', () => {
  it.each<[JsonValue | undefined, string | undefined]>([
    ['Docs', 'Docs'],
    ['', ''],
    [42, '42'],
    [66.5, '66.5'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textOf(%p) is %p', (value, expected) => {
    // toBe keeps '' and undefined apart: an empty text is a value, while null and a missing key
    // both read as none.
    expect(textOf(value)).toBe(expected);
  });

  it.each<[JsonValue | undefined, string | undefined]>([
    ['Docs', 'Docs'],
    ['', ''],
    [42, undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    [['a'], undefined],
  ])('stringOf(%p) is %p', (value, expected) => {
    expect(stringOf(value)).toBe(expected);
  });

  it.each<[JsonValue | undefined, number | undefined, number | undefined, number | undefined]>([
    // value, as a number, with whole text only, with numbers only
    [7, 7, 7, 7],
    [12.7, 12, 12, 12],
    [-3.9, -3, -3, -3],
    ['12', 12, 12, undefined],
    [' 12 ', 12, 12, undefined],
    ['-4', -4, -4, undefined],
    ['12.7', 12, undefined, undefined],
    ['1e3', 1000, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['  ', undefined, undefined, undefined],
    ['abc', undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [[5], undefined, undefined, undefined],
  ])(
    'intOf(%p) is %p, %p with whole text only, %p with numbers only',
    (value, asNumber, whole, numbers) => {
      // The three calls part ways on text. For '12.7' the default converts and cuts to 12,
      // wholeText rejects the dot, and numbersOnly stops at the type check before any parsing.
      expect(intOf(value)).toBe(asNumber);
      expect(intOf(value, { wholeText: true })).toBe(whole);
      expect(intOf(value, { numbersOnly: true })).toBe(numbers);
    },
  );

  it('takes only the objects of a list, and an object alone', () => {
    // 2, null and [3] drop out because isJsonMap accepts neither primitives, null nor arrays.
    expect(mapsOf([{ id: 1 }, 2, null, [3], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
    expect(mapsOf({ id: 1 })).toEqual([]);
    expect(mapsOf(undefined)).toEqual([]);
    expect(mapOf({ id: 1 })).toEqual({ id: 1 });
    expect(mapOf([{ id: 1 }])).toBeUndefined();
    expect(mapOf(null)).toBeUndefined();
  });
});
