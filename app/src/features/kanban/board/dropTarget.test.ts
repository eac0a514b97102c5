/*
 * Checks the pure geometry behind dragging: which column a point falls in, whether that column's
 * card area accepts it, which card lies under it, and which columns are worth drawing. Fixed
 * tables pin the edges, where a start belongs to the box and an end does not. A property test then
 * compares the drawing window with a plain overlap test over random offsets, widths and counts.
 */
import fc from 'fast-check';

import { type AreaSpan, cardAt, columnIndexAt, columnWindow, dropColumnAt } from './dropTarget';

/**
 * Columns repeat every 280 + 12 = 292 px, so the first three start at 16, 308 and 600.
 */
const metrics = { padding: 16, columnWidth: 280, gap: 12 };

describe('columnIndexAt', () => {
  it.each<[number, number | null]>([
    [0, null], // strip padding
    [15.9, null],
    [16, 0],
    [295.9, 0],
    [296, null], // gap after the first column
    [307.9, null],
    [308, 1],
    [600, 2],
    [892, null], // past the third and last column
  ])('x=%s over three columns → %s', (x, index) => {
    // For x = 296 the distance past the padding is 280, which gives index 0 with remainder 280, no
    // longer inside the width. For x = 892 it is 876 = 3 × 292, so index 3 is out of range.
    expect(columnIndexAt(x, 3, metrics)).toBe(index);
  });
});

describe('dropColumnAt', () => {
  const span = (top: number, height: number): AreaSpan => ({ top, height });

  it('finds the column whose card area holds the point, and nothing over headers or below', () => {
    const columns = [{ id: 7 }, { id: 8 }];
    const areas = new Map([
      [7, span(60, 300)],
      [8, span(60, 80)],
    ]);
    expect(dropColumnAt(columns, areas, 100, 200, metrics)).toBe(7);
    // 400 − 16 = 384 lies 92 px into the second column, and y = 100 is inside its area from 60 to
    // 140.
    expect(dropColumnAt(columns, areas, 400, 100, metrics)).toBe(8);
    expect(dropColumnAt(columns, areas, 400, 200, metrics)).toBeNull(); // below the short one
    expect(dropColumnAt(columns, areas, 100, 30, metrics)).toBeNull(); // over the header
  });

  it('after a column is deleted, the column that takes its place receives the drop', () => {
    // The deleted column 2 still has an area on record, at the place column 3 has moved to.
    const areas = new Map([
      [1, span(60, 200)],
      [2, span(60, 200)],
      [3, span(60, 200)],
    ]);
    const after = [{ id: 1 }, { id: 3 }];
    expect(dropColumnAt(after, areas, 16 + 292 + 40, 100, metrics)).toBe(3);
    // Index 2 is past the shortened list, so no area is looked up even though three are on record.
    expect(dropColumnAt(after, areas, 16 + 2 * 292 + 40, 100, metrics)).toBeNull();
  });

  it('after a reorder, columns are found at their new places before any layout arrives', () => {
    const areas = new Map([
      [1, span(60, 200)],
      [2, span(60, 400)],
    ]);
    const swapped = [{ id: 2 }, { id: 1 }];
    expect(dropColumnAt(swapped, areas, 40, 300, metrics)).toBe(2);
    // x = 340 is now column 1, whose area ends at 260; the 400 px area of column 2 must not be
    // used at its old place.
    expect(dropColumnAt(swapped, areas, 340, 300, metrics)).toBeNull();
    expect(dropColumnAt(swapped, areas, 340, 100, metrics)).toBe(1);
  });

  it('a column without a measured card area takes no drop', () => {
    expect(dropColumnAt([{ id: 5 }], new Map(), 40, 100, metrics)).toBeNull();
  });
});

describe('cardAt', () => {
  // The cards cover y from 100 to 160 and from 168 to 248, both with x from 24 to 288.
  const rects = [
    { id: 1, x: 24, y: 100, width: 264, height: 60 },
    { id: 2, x: 24, y: 168, width: 264, height: 80 },
  ];

  it.each<[number, number, number | null]>([
    [30, 100, 1], // top edge belongs to the card
    [287, 159, 1],
    [30, 160, null], // the gap between two cards
    [100, 200, 2],
    [288, 200, null], // right edge is outside
    [20, 120, null],
    [100, 248, null],
  ])('(%s, %s) → %s', (x, y, id) => {
    expect(cardAt(rects, x, y)).toBe(id);
  });
});

describe('columnWindow', () => {
  const metrics = { padding: 16, columnWidth: 280, gap: 12 };
  const step = metrics.columnWidth + metrics.gap;

  it.each([
    // offset, width, count → from, to
    [0, 390, 100, 0, 2],
    [292, 390, 100, 0, 3],
    [29_200 - 390, 390, 100, 97, 99],
    [0, 390, 1, 0, 0],
    [0, 390, 0, 0, -1],
  ])('offset %s, width %s, %s columns → %s..%s', (offset, width, count, from, to) => {
    // At offset 292 the viewport touches columns 0 to 2, and the extra neighbour makes it 0 to 3.
    // Without columns the upper bound becomes −1, which is the empty window.
    expect(columnWindow(offset, width, count, metrics)).toEqual({ from, to });
  });

  it('draws every column the viewport touches, one more on each side and no others', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 40_000 }),
        fc.integer({ min: 200, max: 1600 }),
        fc.integer({ min: 1, max: 150 }),
        (offset, width, count) => {
          const { from, to } = columnWindow(offset, width, count, metrics);
          // Plain interval overlap, worked out without the floor and ceil of the code under test,
          // so a rounding slip there shows up as a difference.
          const touched = (i: number) => {
            const left = metrics.padding + i * step;
            return left < offset + width && left + metrics.columnWidth > offset;
          };
          const visible = Array.from({ length: count }, (_, i) => i).filter(touched);
          for (const i of visible) expect(i >= from && i <= to).toBe(true);
          // A large offset over few columns leaves nothing in view: a single column ends at 296.
          // There is then no first or last visible index to compare with.
          if (visible.length) {
            expect(from).toBeGreaterThanOrEqual(Math.max(0, visible[0] - 1));
            expect(to).toBeLessThanOrEqual(Math.min(count - 1, visible[visible.length - 1] + 1));
          }
          // A phone-wide viewport never draws more than its columns and the two neighbours.
          expect(to - from + 1).toBeLessThanOrEqual(Math.ceil(width / step) + 3);
        },
      ),
    );
  });
});
