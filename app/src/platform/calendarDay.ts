// Day helpers shared by the date picker twins (kept apart: the twins cannot import their
// unsuffixed sibling at run time, only its types).
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local calendar date. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local calendar day of a moment (time of day dropped). */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
