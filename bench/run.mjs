// Runs every benchmark in this folder (files named p<N>-<what>.mjs|js|ts exporting run(), or
// runP<N>()) in one go and prints their ratios against the targets side by side.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;

const TARGETS = {
  1: { name: 'P1 bundle gzip size (app ÷ blank)', target: '≤ 1.6' },
  2: { name: 'P2 time to interactive login (app ÷ blank)', target: '≤ 1.3' },
  3: { name: 'P3 pages list 5,000 vs 50', target: '≤ 1.5' },
  4: { name: 'P4 board 30×100 vs 3×10', target: '≤ 3' },
  5: { name: 'P5 auto-scroll px/s ÷ ideal', target: '≥ 0.95' },
  6: { name: 'P6 API client overhead', target: '≤ 1.15' },
};

function discover() {
  const found = new Map();
  for (const file of readdirSync(here).sort()) {
    const match = /^p(\d+)-[\w.-]+\.(mjs|js|ts)$/.exec(file);
    if (!match || file.endsWith('.d.ts') || /\.test\./.test(file)) continue;
    const n = Number(match[1]);
    found.set(n, [...(found.get(n) ?? []), file]);
  }
  // Plain JavaScript first; helpers of a benchmark (p4-support.mjs) are skipped at load time.
  for (const list of found.values()) list.sort((a, b) => a.endsWith('.ts') - b.endsWith('.ts'));
  return found;
}

async function load(file) {
  const url = pathToFileURL(join(here, file)).href;
  if (!file.endsWith('.ts')) return import(url);
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(url, import.meta.url);
}

/** Detail for a result that brings only numbers: its other fields, rounded. */
function describe(result) {
  return Object.entries(result ?? {})
    .filter(([key, value]) => key !== 'ratio' && typeof value === 'number')
    .map(([key, value]) => `${key} ${Number.isInteger(value) ? value : value.toFixed(1)}`)
    .join(', ');
}

/** A bare number takes the comparison of the known target ("3" → "≤ 3" for P4). */
function normalizeTarget(given, known) {
  if (given === undefined || given === null || given === '') return known;
  const text = String(given);
  if (/[≤≥<>]/.test(text)) return text;
  const comparator = /[≤≥<>]=?/.exec(known ?? '')?.[0] ?? '≤';
  return `${comparator} ${text}`;
}

function meets(ratio, target) {
  const match = /([≤≥<>]=?)\s*([\d.]+)/.exec(target ?? '');
  if (!match || typeof ratio !== 'number' || !Number.isFinite(ratio)) return '?';
  const limit = Number(match[2]);
  return match[1].startsWith('≤') || match[1].startsWith('<') ? ratio <= limit : ratio >= limit;
}

const files = discover();
// BENCH_ONLY=2,6 runs just those (the table still lists the others as skipped).
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map(Number)) : null;
const numbers = [...new Set([...Object.keys(TARGETS).map(Number), ...files.keys()])].sort(
  (a, b) => a - b,
);
const rows = [];
for (const n of numbers) {
  const known = TARGETS[n] ?? { name: `P${n}`, target: '' };
  const candidates = files.get(n);
  if (only && !only.has(n)) {
    rows.push({ ...known, ratio: null, detail: 'skipped (BENCH_ONLY)' });
    continue;
  }
  if (!candidates) {
    rows.push({ ...known, ratio: null, detail: 'not available' });
    console.log(`P${n}: not available`);
    continue;
  }
  try {
    let fn;
    let file;
    for (file of candidates) {
      const mod = await load(file);
      fn = mod.run ?? mod[`runP${n}`];
      if (typeof fn === 'function') break;
    }
    if (typeof fn !== 'function') throw new Error(`no run() or runP${n}() in ${candidates}`);
    process.stdout.write(`P${n}: running ${file} ...\n`);
    const result = await fn();
    rows.push({
      ...known,
      ...result,
      name: result?.name && result.name !== `P${n}` ? result.name : known.name,
      target: normalizeTarget(result?.target, known.target),
      detail: result?.detail ?? describe(result),
    });
  } catch (error) {
    rows.push({ ...known, ratio: null, detail: `failed: ${error?.message ?? error}` });
  }
}

const line = (cells, widths) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
const table = rows.map((r) => {
  const ok = r.ratio == null ? '-' : meets(r.ratio, r.target);
  return [
    r.name,
    r.ratio == null ? 'n/a' : Number(r.ratio).toFixed(3),
    r.target,
    ok === true ? 'yes' : ok === false ? 'NO' : ok,
    r.detail ?? '',
  ];
});
const header = ['benchmark', 'ratio', 'target', 'met', 'detail'];
const widths = header.map((h, i) =>
  Math.max(h.length, ...table.map((row) => String(row[i]).length)),
);
console.log('');
console.log(line(header, widths));
console.log(
  line(
    widths.map((w) => '-'.repeat(w)),
    widths,
  ),
);
for (const row of table) console.log(line(row, widths));
