export interface AreaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the strip lays its columns out side by side: all the same width, one gap between. */
export interface StripMetrics {
  /** Space before the first column. */
  padding: number;
  columnWidth: number;
  gap: number;
}

/** Vertical extent of a column's card area, in strip content coordinates. */
export interface AreaSpan {
  top: number;
  height: number;
}

/**
 * Index of the column whose box spans strip content x, or null in a gap, in the padding or past
 * the last of `count` columns. Columns are placed by index, so a column that moved (a delete,
 * a reorder) is found at its new place before any layout event reports it.
 */
export function columnIndexAt(x: number, count: number, metrics: StripMetrics): number | null {
  const step = metrics.columnWidth + metrics.gap;
  const from = x - metrics.padding;
  if (from < 0) return null;
  const index = Math.floor(from / step);
  if (index >= count || from - index * step >= metrics.columnWidth) return null;
  return index;
}

/**
 * Id of the column of the current list whose card area holds the strip content point, or null.
 * Areas of columns no longer in the list are never consulted.
 */
export function dropColumnAt(
  columns: readonly { id: number }[],
  areas: ReadonlyMap<number, AreaSpan>,
  x: number,
  y: number,
  metrics: StripMetrics,
): number | null {
  const index = columnIndexAt(x, columns.length, metrics);
  if (index === null) return null;
  const { id } = columns[index];
  const area = areas.get(id);
  if (!area || y < area.top || y >= area.top + area.height) return null;
  return id;
}

/** Id of the rectangle holding the point, or null; all in one coordinate space. */
export function cardAt(
  rects: readonly (AreaRect & { id: number })[],
  x: number,
  y: number,
): number | null {
  for (const r of rects) {
    if (x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height) return r.id;
  }
  return null;
}

/** Indexes of the first and last column the strip draws in full, both included. */
export interface ColumnWindow {
  from: number;
  to: number;
}

/**
 * The columns worth drawing for a strip scrolled to content x `offset` with a viewport `width`
 * wide: every column the viewport touches, and one more on each side so the next column is
 * already drawn when it scrolls in. Empty (from > to) without columns.
 */
export function columnWindow(
  offset: number,
  width: number,
  count: number,
  metrics: StripMetrics,
): ColumnWindow {
  const step = metrics.columnWidth + metrics.gap;
  // The first column whose right edge lies past the offset, the last whose left edge lies
  // before the viewport's end.
  const first = Math.floor((offset - metrics.padding - metrics.columnWidth) / step) + 1;
  const last = Math.ceil((offset + width - metrics.padding) / step) - 1;
  return { from: Math.max(0, first - 1), to: Math.min(count - 1, last + 1) };
}
