/*
 * Tests nameKeys and mixesScripts on generated Latin names whose letters are swapped for Cyrillic
 * ones through LOOK_ALIKE. Swapping every possible letter must keep the keys, while swapping just
 * one must be seen as mixing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fc from 'fast-check';

import { mixesScripts, nameKeys } from './userNames.ts';

// Cyrillic letters drawn like Latin ones.
const LOOK_ALIKE: Record<string, string> = {
  a: '\u0430',
  c: '\u0441',
  e: '\u0435',
  o: '\u043e',
  p: '\u0440',
  x: '\u0445',
  y: '\u0443',
};

// The same cases on every run; FC_SEED explores another set.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });

/**
 * Three to 21 characters; digits and punctuation have no entry in LOOK_ALIKE and stay as they are.
 */
const latinName = fc.stringMatching(/^[a-z][a-z0-9._-]{2,20}$/);

describe('user names by their look', () => {
  it('gives a Latin name and its Cyrillic look-alike the same keys', () => {
    fc.assert(
      fc.property(latinName, (name) => {
        const disguised = [...name].map((c) => LOOK_ALIKE[c] ?? c).join('');
        assert.deepEqual(nameKeys(disguised), nameKeys(name));
        // Only the last key is compared: it comes from the lower-cased name, while the first may
        // differ for capitals.
        assert.deepEqual(nameKeys(name.toUpperCase()).at(-1), nameKeys(name).at(-1));
      }),
    );
  });

  it('sees mixed scripts only where letters of two alphabets meet', () => {
    fc.assert(
      fc.property(latinName, fc.nat(), (name, at) => {
        assert.equal(mixesScripts(name), false);
        const letters = [...name].map((c, i) => [c, i] as const).filter(([c]) => LOOK_ALIKE[c]);
        // Skips names with nothing to swap, and names wholly of swappable letters: "a12" would
        // turn all Cyrillic, not mixed.
        if (
          letters.length === 0 ||
          letters.length === [...name].filter((c) => /[a-z]/.test(c)).length
        )
          return;
        // The remainder keeps the pick in range: 7 with three letters gives 1, the second.
        const [, index] = letters[at % letters.length];
        const mixed = [...name];
        mixed[index] = LOOK_ALIKE[mixed[index]];
        assert.equal(mixesScripts(mixed.join('')), true, mixed.join(''));
      }),
    );
    for (const single of ['иван.петров', 'ανδρέας', '山田たろう', '김민준', 'user_42', 'ёжик']) {
      assert.equal(mixesScripts(single), false, single);
    }
    for (const mixed of ['ivanов', 'αlpha', 'пetr']) assert.equal(mixesScripts(mixed), true, mixed);
  });
});
