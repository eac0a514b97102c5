// Starts the stand-in as a child process on a free port of 127.0.0.1 with throwaway data, for the
// journeys and the benches. CommonJS, so that both the journeys (compiled to CommonJS) and the
// ES-module benches load it on Node 20.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** @param {import('./launch.d.cts').LaunchOptions} options */
async function launchStandIn({ webDir, env = {}, dataDir }) {
  const data = dataDir ?? mkdtempSync(join(tmpdir(), 'korvel-stand-in-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'src', 'main.ts')], {
    cwd: __dirname,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: data,
      KORVEL_WEB_DIR: webDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += String(chunk)));
  // main.ts prints the address it got once it listens.
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${stderr}`)), 60_000);
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const match = /KORVEL_READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}: ${stderr}`));
    });
  });
  const kill = () =>
    new Promise((done) => {
      if (child.exitCode !== null) return done();
      const force = setTimeout(() => child.kill('SIGKILL'), 8000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  return {
    url,
    api: `${url}/api/v1`,
    dataDir: data,
    pid: child.pid,
    kill,
    async stop() {
      await kill();
      rmSync(data, { recursive: true, force: true });
    },
  };
}

module.exports = { launchStandIn };
