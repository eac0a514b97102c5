import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import { authSchema, upgradeAuth } from './auth/schema.ts';
import { filesSchema } from './files/schema.ts';
import { kanbanSchema } from './kanban/schema.ts';
import { pagesSchema } from './pages/schema.ts';
import { regulationsSchema } from './regulations/schema.ts';
import { spacesSchema } from './spaces/schema.ts';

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

/** Data fix-ups that must run on an old database before its tables are rebuilt. */
const upgrades = [upgradeAuth];

export function openDatabase(file: string): Db {
  // SQLite gives its -wal and -shm files the database file's mode, so this covers all three.
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  db.pragma('foreign_keys = ON');
  return db;
}

interface TableDef {
  name: string;
  sql: string;
}

function tables(db: Db): TableDef[] {
  return db
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .all() as TableDef[];
}

/** The definition without its "CREATE TABLE name" head, which a rename rewrites. */
const body = (sql: string) => sql.slice(sql.indexOf('('));

const columnsOf = (db: Db, table: string) =>
  (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map(
    (c) => c.name,
  );

/**
 * Brings a database of any earlier version to the current schema. A table whose definition
 * changed (ids that never come back, a new column) is rebuilt the way SQLite documents: a new
 * table, every row copied with its id, the old one dropped, the new one renamed.
 */
function migrate(db: Db): void {
  const wanted = new Database(':memory:');
  for (const schema of schemas) wanted.exec(schema);
  const target = tables(wanted);
  const present = new Map(tables(db).map((t) => [t.name, t.sql]));
  const stale = target.filter(
    (t) => present.has(t.name) && body(present.get(t.name)!) !== body(t.sql),
  );
  if (stale.length === 0) {
    wanted.close();
    db.transaction(() => {
      for (const schema of schemas) db.exec(schema);
    })();
    return;
  }
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // A trigger naming a table that is being rebuilt would stop its rename; the schemas below
    // make every trigger again.
    const triggers = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'")
      .pluck()
      .all() as string[];
    for (const name of triggers) db.exec(`DROP TRIGGER "${name}"`);
    for (const t of target) if (!present.has(t.name)) db.exec(t.sql);
    for (const upgrade of upgrades) upgrade(db);
    for (const t of stale) {
      const keep = new Set(columnsOf(wanted, t.name));
      const columns = columnsOf(db, t.name)
        .filter((c) => keep.has(c))
        .map((c) => `"${c}"`)
        .join(', ');
      const temp = `${t.name}__rebuilt`;
      db.exec(t.sql.replace(/^CREATE TABLE "?\w+"?/, `CREATE TABLE "${temp}"`));
      db.exec(`INSERT INTO "${temp}" (${columns}) SELECT ${columns} FROM "${t.name}"`);
      db.exec(`DROP TABLE "${t.name}"`);
      db.exec(`ALTER TABLE "${temp}" RENAME TO "${t.name}"`);
    }
    for (const schema of schemas) db.exec(schema);
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`Migration left ${broken.length} broken references`);
  })();
  wanted.close();
}
