export interface AreaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Id of the column whose card area holds the point (strip content coordinates), or null. */
export function columnAt(
  areas: ReadonlyMap<number, AreaRect>,
  x: number,
  y: number,
): number | null {
  for (const [id, r] of areas) {
    if (x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height) return id;
  }
  return null;
}
