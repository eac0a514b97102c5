// Exports the app and the blank yardstick app for the web once per bench run, with the same
// build step (flags and precompression), so their sizes and timings compare like for like.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const repoRoot = resolve(import.meta.dirname, '..');

let workDir;
function scratch() {
  workDir ??= mkdtempSync(join(tmpdir(), 'korvel-bench-web-'));
  return workDir;
}

function exportProject(name, project) {
  const out = join(scratch(), name);
  execFileSync(
    process.execPath,
    [
      join(repoRoot, 'scripts', 'build-web.mjs'),
      '--force',
      ...(project ? ['--project', project] : []),
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, KORVEL_WEB_DIR: out },
    },
  );
  return out;
}

let builds;
/** { app, blank }: directories of the two exported web builds (built on first call). */
export function webBuilds() {
  builds ??= {
    app: process.env.KORVEL_BENCH_APP_DIR || exportProject('app'),
    blank:
      process.env.KORVEL_BENCH_BLANK_DIR ||
      exportProject('blank', join(repoRoot, 'bench', 'blank')),
  };
  return builds;
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
