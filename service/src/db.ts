import Database from 'better-sqlite3';

import { authSchema } from './auth/schema.ts';
import { spacesSchema } from './spaces/schema.ts';
import { pagesSchema } from './pages/schema.ts';
import { filesSchema } from './files/schema.ts';
import { kanbanSchema } from './kanban/schema.ts';
import { regulationsSchema } from './regulations/schema.ts';

export type Db = Database.Database;

/** Schemas in dependency order; each is idempotent DDL. */
const schemas = [
  authSchema,
  spacesSchema,
  pagesSchema,
  filesSchema,
  kanbanSchema,
  regulationsSchema,
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    for (const schema of schemas) db.exec(schema);
  })();
  return db;
}
