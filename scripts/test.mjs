// npm test: every check the project has, browser journeys included. Runs all steps and
// reports each, so one failure does not hide the others.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['service tests', 'npm', ['run', 'test', '--workspace', 'service']],
  ['app tests', 'npx', ['jest', '--ci'], { cwd: join(root, 'app') }],
  // Autolinking versions, expo-doctor's offline checks, permissions and purpose strings, and
  // both Hermes bundles.
  ['native readiness', process.execPath, [join(root, 'scripts', 'native-readiness.mjs')]],
  ['web build', process.execPath, [join(root, 'scripts', 'build-web.mjs')]],
  // The benches' own DevTools driver, against Chromium and a page on 127.0.0.1.
  ['bench driver', process.execPath, ['--test', join(root, 'bench', 'cdp.test.mjs')]],
  ['browser journeys', 'npx', ['playwright', 'test'], { cwd: join(root, 'e2e') }],
];

const results = [];
for (const [name, cmd, args, opts = {}] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env, ...opts });
  const ok = result.status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} ===`);
}
console.log('\nSummary:');
for (const r of results) console.log(`  ${r.ok ? 'ok    ' : 'FAILED'} ${r.name} (${r.seconds}s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
