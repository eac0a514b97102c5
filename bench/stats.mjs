// Figures over several runs: every bench reports the spread, not one lucky number.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** { min, median, max } of the values. */
export function spread(values) {
  if (values.length === 0) throw new Error('no runs to summarise');
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** "min/median/max" with the given digits and unit. */
export function showSpread(values, digits = 0, unit = '') {
  const { min, median: mid, max } = spread(values);
  return [min, mid, max].map((v) => v.toFixed(digits)).join('/') + unit;
}

/** Ratio of each run over its paired run (runs are interleaved, so drift hits both alike). */
export function pairedRatios(values, over) {
  if (values.length !== over.length) throw new Error('unpaired runs');
  return values.map((v, i) => v / over[i]);
}
