/*
 * Checks how loose space JSON turns into display text and route parameters, and how a list offset
 * turns into the hero's shift. The fallbacks differ by purpose: a missing name reads "Unnamed" on
 * a tile but stays empty in route parameters.
 */
import { spaceDescription, spaceName, spaceRouteParams } from './spaceFields';
import { parallaxShift } from './WelcomeHero';

describe('space fields', () => {
  it.each([
    [{ name: 'Docs' }, 'Docs'],
    [{}, 'Unnamed'],
    [{ name: null }, 'Unnamed'],
    [{ name: 42 }, '42'],
  ])('name of %p is %p', (space, expected) => {
    expect(spaceName(space)).toBe(expected);
  });

  it.each([
    [{ description: 'About' }, 'About'],
    [{ description: '  \n ' }, 'Без описания'],
    [{}, 'Без описания'],
  ])('description of %p is %p', (space, expected) => {
    expect(spaceDescription(space)).toBe(expected);
  });

  it.each([
    [
      { id: 7, name: 'Ops' },
      { spaceId: 7, spaceName: 'Ops' },
    ],
    [{ id: '12' }, { spaceId: 12, spaceName: '' }],
  ])('shortcuts open with %p → %p', (space, expected) => {
    expect(spaceRouteParams(space)).toEqual(expected);
  });
});

describe('hero parallax', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [100, -4.5],
    [200, -9],
    [1000, -9],
  ])('list offset %p moves the row by %p px', (offset, shift) => {
    // Compared by closeness because the shift is a floating-point product, and offset 0 yields -0,
    // which toBe would tell apart from 0.
    expect(parallaxShift(offset)).toBeCloseTo(shift, 9);
  });
});
