// npm start: install what is missing, build the web app if stale, start the stand-in service.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * `execFileSync` throws on a non-zero exit, so a failed install or build ends the script before
 * the service is started.
 */
const run = (cmd, args, opts = {}) =>
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('installing dependencies ...');
  run('npm', ['ci']);
}
run(process.execPath, [join(root, 'scripts', 'build-web.mjs')]);
const child = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')],
  {
    cwd: join(root, 'service'),
    stdio: 'inherit',
  },
);
// Listening for a signal turns off Node's default exit, so this process outlives it until the
// child has stopped and its exit handler below ends both.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
