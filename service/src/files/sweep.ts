import { chmodSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db.ts';
import type { Settings } from '../settings.ts';
import { filesDir, PARTIAL, previewsDir } from './disk.ts';
import { storedNames } from './queries.ts';

const STORED = /^[0-9a-f]{32}\.bin$/;
const PREVIEW = /^([0-9a-f]{32})\.(jpg|webp)$/;

/**
 * At start, after a crash: an upload whose row was committed gets its bytes under the final
 * name; every other partial upload, stored bytes without a row and their previews go. What
 * stays is made private, as data dirs of earlier versions kept it readable by all.
 */
export function sweepFiles(db: Db, settings: Settings): { finished: number; removed: number } {
  const known = storedNames(db);
  const files = filesDir(settings);
  const present = new Set(readdirSync(files));
  let finished = 0;
  let removed = 0;
  for (const name of present) {
    const path = join(files, name);
    if (name.endsWith(PARTIAL)) {
      const stored = name.slice(0, -PARTIAL.length);
      if (STORED.test(stored) && known.has(stored) && !present.has(stored)) {
        renameSync(path, join(files, stored));
        finished++;
      } else {
        rmSync(path, { force: true });
        removed++;
      }
    } else if (STORED.test(name) && !known.has(name)) {
      rmSync(path, { force: true });
      removed++;
    } else if (STORED.test(name)) {
      chmodSync(path, 0o600);
    }
  }
  chmodSync(files, 0o700);
  const previews = previewsDir(settings);
  for (const name of readdirSync(previews)) {
    const match = PREVIEW.exec(name);
    if (name.endsWith('.tmp') || (match && !known.has(`${match[1]}.bin`))) {
      rmSync(join(previews, name), { force: true });
      removed++;
    } else if (match) {
      chmodSync(join(previews, name), 0o600);
    }
  }
  chmodSync(previews, 0o700);
  return { finished, removed };
}
