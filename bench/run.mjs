// npm run bench: every benchmark in this folder (files p<N>-<what>.mjs exporting run(), which
// resolves to rows of figures), then one table: figure, what it times, ratio as
// min/median/max over the runs, target, and whether the median meets it.
// BENCH_ONLY=2,7 runs just those; BENCH_RUNS=n changes the number of runs of each;
// KORVEL_BENCH_APP_DIR / KORVEL_BENCH_BLANK_DIR measure existing exports instead of building.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { spread } from './stats.mjs';
import { meets } from './targets.mjs';

const here = import.meta.dirname;

// Everything the benches and the programs they start write to the temp dir (exports, Metro's
// cache, stand-in data, browser profiles) lands in one folder that is removed at the end.
const scratch = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
process.env.TMPDIR = scratch;
const cleanUp = () => rmSync(scratch, { recursive: true, force: true });
process.once('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map(Number)) : null;
const files = readdirSync(here)
  .map((file) => [file, /^p(\d+)-[\w.-]+\.mjs$/.exec(file)])
  .filter(([, match]) => match)
  .map(([file, match]) => ({ file, n: Number(match[1]) }))
  .sort((a, b) => a.n - b.n);

const rows = [];
const started = Date.now();
try {
  for (const { file, n } of files) {
    if (only && !only.has(n)) continue;
    console.log(`P${n}: running ${file} ...`);
    const t0 = Date.now();
    try {
      const { run } = await import(pathToFileURL(join(here, file)).href);
      for (const row of await run()) rows.push(row);
    } catch (error) {
      rows.push({
        figure: file,
        times: '',
        ratios: [],
        target: '',
        detail: `failed: ${error?.message ?? error}`,
      });
    }
    console.log(`P${n}: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  }
} finally {
  const { closeAppService } = await import('./seed.mjs');
  await closeAppService();
  cleanUp();
}

const table = rows.map((row) => {
  if (!row.ratios.length) return [row.figure, row.times, 'n/a', row.target, '-', row.detail];
  const { min, median, max } = spread(row.ratios);
  const ok = meets(median, row.target);
  return [
    row.figure,
    row.times,
    [min, median, max].map((v) => v.toFixed(2)).join('/'),
    row.target,
    ok === true ? 'yes' : ok === false ? 'NO' : ok,
    row.detail,
  ];
});
const header = ['figure', 'what it times', 'ratio min/med/max', 'target', 'met', 'detail'];
const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => String(r[i]).length)));
const line = (cells) =>
  cells
    .map((c, i) => String(c).padEnd(widths[i]))
    .join('  ')
    .trimEnd();
console.log('');
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of table) console.log(line(row));
console.log(`\n${rows.length} figures in ${((Date.now() - started) / 60000).toFixed(1)} min`);
