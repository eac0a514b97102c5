import { join } from 'node:path';

import { buildApp } from './app.ts';
import { openDatabase } from './db.ts';
import { seedDemo } from './seed.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const db = openDatabase(join(settings.dataDir, 'korvel.sqlite'));
if (settings.seed) await seedDemo(db, settings);
const { app } = await buildApp(db, settings);
const address = await app.listen({ port: settings.port, host: settings.host });
const url = address.replace('[::1]', 'localhost');
console.log(`Korvel stand-in service: ${url}  (API ${url}/api/v1)`);
// The demo login is a documented setting, printed so a fresh checkout can sign in.
// eslint-disable-next-line no-restricted-syntax
if (settings.seed) console.log(`Demo login: ${settings.demoUser} / ${settings.demoPassword}`);
// A machine-readable line for tools that start the service on port 0.
console.log(`KORVEL_READY ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Open keep-alive connections must not hold a stopping service hostage.
    setTimeout(() => process.exit(0), 3000).unref();
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
