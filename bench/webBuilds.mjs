// Exports the app and the blank yardstick app for the web once per bench run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const repoRoot = resolve(import.meta.dirname, '..');
const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let workDir;
function scratch() {
  workDir ??= mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  return workDir;
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The same precompression the app's build step applies, so both are served alike. */
function precompress(dir) {
  for (const file of files(dir)) {
    if (!/\.(js|html|css|json|ttf)$/.test(file)) continue;
    const raw = readFileSync(file);
    if (raw.length < 1024) continue;
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

function exportApp() {
  const out = join(scratch(), 'app');
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'build-web.mjs'), '--force'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...exportEnv, KORVEL_WEB_DIR: out },
  });
  return out;
}

function exportBlank() {
  const out = join(scratch(), 'blank');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: join(repoRoot, 'bench', 'blank'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: exportEnv,
  });
  precompress(out);
  return out;
}

let builds;
/** { app, blank }: directories of the two exported web builds (built on first call). */
export function webBuilds() {
  builds ??= { app: exportApp(), blank: exportBlank() };
  return builds;
}

/** The main JS bundle of an export: the largest script under _expo/static/js/web. */
export function mainBundle(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(jsDir, name));
  if (scripts.length === 0) throw new Error(`no bundle in ${jsDir}`);
  return scripts.sort((a, b) => statSync(b).size - statSync(a).size)[0];
}

/** Every JS bundle of an export (the main one and those split off it). */
export function allBundles(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(jsDir, name));
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
