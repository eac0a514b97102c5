/*
 * Opens database files through openDatabase and checks what its migration keeps. The first two
 * tests prepare a file with plain better-sqlite3 or an earlier open, close it, and open it again
 * to trigger the upgrade. The third goes through a running service instead, to see that ids are
 * not reused and that file modes are set there too.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { rotateRefreshToken } from './auth/tokens.ts';
import { openDatabase } from './db.ts';
import { startTestService } from './testing.ts';

const legacySchema = readFileSync(
  join(import.meta.dirname, 'testdata', 'legacy-schema.sql'),
  'utf8',
);

describe('database', () => {
  // Shared by the first two tests, which use different file names in it; removed after the whole
  // suite.
  const dir = mkdtempSync(join(tmpdir(), 'korvel-db-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('upgrades an old data dir keeping every row and id, and then never reuses an id', () => {
    const file = join(dir, 'old.sqlite');
    const old = new Database(file);
    old.exec(legacySchema);
    const at = '2026-01-01T00:00:00.000Z';
    // The ids have gaps and do not start at 1, so a rebuild that renumbered rows would show.
    // Parents go in before the rows that refer to them, as better-sqlite3 enforces foreign keys by
    // default.
    old.exec(`
      INSERT INTO users (id, username, email, password_hash, created_at)
        VALUES (3, 'olga', 'o@example.test', 'x', '${at}'), (8, 'petr', 'p@example.test', 'x', '${at}');
      INSERT INTO spaces (id, name, created_at) VALUES (4, 'Старое', '${at}');
      INSERT INTO space_members (space_id, user_id, role) VALUES (4, 3, 'owner'), (4, 8, 'viewer');
      INSERT INTO sections (id, space_id, name, created_at) VALUES (6, 4, 'Раздел', '${at}');
      INSERT INTO pages (id, space_id, section_id, title, created_by, created_at, updated_at)
        VALUES (2, 4, 6, 'Вторая', 3, '${at}', '${at}'), (9, 4, NULL, 'Девятая', 8, '${at}', '${at}');
      INSERT INTO page_versions (id, page_id, version_number, title, content, content_format,
        editor_id, editor_name, created_at) VALUES (11, 9, 1, 'Девятая', '', 'html', 8, 'petr', '${at}');
      INSERT INTO files (id, space_id, page_id, title, filename, stored_name, mime_type,
        file_extension, size, created_at)
        VALUES (5, 4, 9, 'a', 'a.txt', '${'0'.repeat(32)}.bin', 'text/plain', 'txt', 1, '${at}');
      INSERT INTO kanban_boards (id, space_id, name, created_at) VALUES (7, 4, 'Доска', '${at}');
      INSERT INTO kanban_columns (id, board_id, name) VALUES (12, 7, 'Колонка');
      INSERT INTO kanban_cards (id, board_id, column_id, title, created_at, updated_at)
        VALUES (13, 7, 12, 'Карточка', '${at}', '${at}');
      INSERT INTO regulations (id, space_id, title, created_at, updated_at)
        VALUES (14, 4, 'Регламент', '${at}', '${at}');
    `);
    const refresh = 'legacy-refresh-token';
    // Stored as a hex SHA-256 hash, the form in which rotateRefreshToken looks it up. It is
    // unspent and has a minute left, so upgradeAuth keeps it and opens a session for it.
    old
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(createHash('sha256').update(refresh).digest('hex'), 3, Date.now() + 60_000);
    old.close();

    const db = openDatabase(file);
    const ids = (table: string) =>
      (db.prepare(`SELECT id FROM ${table} ORDER BY id`).all() as { id: number }[]).map(
        (r) => r.id,
      );
    assert.deepEqual(ids('users'), [3, 8]);
    assert.deepEqual(ids('pages'), [2, 9]);
    assert.deepEqual(ids('page_versions'), [11]);
    assert.deepEqual(ids('files'), [5]);
    assert.deepEqual(ids('kanban_cards'), [13]);
    assert.deepEqual(ids('regulations'), [14]);
    assert.deepEqual(
      db.prepare('SELECT space_id, user_id, role FROM space_members ORDER BY user_id').all(),
      [
        { space_id: 4, user_id: 3, role: 'owner' },
        { space_id: 4, user_id: 8, role: 'viewer' },
      ],
    );
    assert.equal(
      (db.prepare('SELECT section_id FROM pages WHERE id = 2').get() as { section_id: number })
        .section_id,
      6,
    );
    // Foreign keys are off while tables are rebuilt, so dangling references would go unnoticed
    // then; an empty list means there are none.
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    // Rotation finds a token only by joining it to its session, so getting user 3 back shows that
    // the upgrade made and linked one. The secret only derives the next token, so any string will
    // do.
    assert.equal(
      rotateRefreshToken(db, 'secret', refresh, 60)?.userId,
      3,
      'signed-in users stay signed in',
    );

    // Page 9 has the highest id. A plain SQLite row id would be the highest left plus one, here 3;
    // the expected 10 shows that the counter survived the rebuild.
    db.prepare('DELETE FROM pages WHERE id = 9').run();
    const next = db
      .prepare(
        "INSERT INTO pages (space_id, title, created_at, updated_at) VALUES (4, 'Новая', 'x', 'x')",
      )
      .run();
    assert.equal(Number(next.lastInsertRowid), 10);
    const schema = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'pages'").get();
    db.close();

    // Opening again finds nothing to upgrade and changes nothing.
    const again = openDatabase(file);
    assert.deepEqual(
      again.prepare("SELECT sql FROM sqlite_master WHERE name = 'pages'").get(),
      schema,
    );
    assert.equal((again.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 2);
    again.close();
    // The mask drops the file type bits and leaves the permissions. The file existed before
    // openDatabase, so the mode passed to openSync had no effect and chmodSync had to set it.
    assert.equal(statSync(file).mode & 0o777, 0o600);
  });

  it('rebuilds a changed table under the triggers that name it, and makes them again', () => {
    const file = join(dir, 'triggers.sqlite');
    const first = openDatabase(file);
    first.exec(`
      INSERT INTO users (id, username, email, password_hash, created_at) VALUES (3, 'olga', 'o@x', 'x', 'x');
      INSERT INTO spaces (id, name, created_at) VALUES (4, 'S', 'x');
      INSERT INTO kanban_boards (id, space_id, name, created_at) VALUES (7, 4, 'Доска', 'x');
      INSERT INTO kanban_columns (id, board_id, name) VALUES (12, 7, 'Колонка');
      INSERT INTO kanban_cards (id, board_id, column_id, title, created_at, updated_at)
        VALUES (13, 7, 12, 'Карточка', 'x', 'x');
    `);
    first.close();
    // A data dir of a version whose cards table differed, with today's triggers on and around it.
    const old = new Database(file);
    // The extra column makes the stored definition differ from the wanted one, so the next open
    // treats the table as stale and rebuilds it. Only columns known to both are copied, so this
    // one disappears.
    old.exec('ALTER TABLE kanban_cards ADD COLUMN dropped_since TEXT');
    old.close();

    const db = openDatabase(file);
    try {
      assert.deepEqual(db.prepare('SELECT id, title FROM kanban_cards').all(), [
        { id: 13, title: 'Карточка' },
      ]);
      // Reads the stored version afresh on each call; pluck returns the bare value instead of a
      // row object.
      const version = () =>
        db.prepare('SELECT version FROM kanban_column_versions WHERE column_id = 12').pluck().get();
      const before = version() as number;
      // One write to each table, each expected to raise the column's version by one: from 5 it
      // would go to 7. If either trigger were not made again, the sum would fall short.
      db.prepare('INSERT INTO kanban_card_subscriptions (card_id, user_id) VALUES (13, 3)').run();
      db.prepare("UPDATE kanban_cards SET title = 'Другая' WHERE id = 13").run();
      assert.equal(version(), before + 2, 'the triggers on both tables work again');
    } finally {
      db.close();
    }
  });

  it('gives a page made after the newest one was destroyed a new id', async () => {
    const svc = await startTestService();
    try {
      const token = await svc.token();
      const spaceId = await svc.firstSpaceId(token);
      const create = async () =>
        (await svc.call('POST', '/pages', { token, body: { space_id: spaceId, title: 'Новая' } }))
          .body.data.page.id as number;
      const newest = await create();
      // Deleting comes first, then destroying. The page is the newest, the one case where a plain
      // row id would be handed out again.
      await svc.call('DELETE', `/pages/${newest}`, { token });
      assert.equal((await svc.call('DELETE', `/pages/${newest}/destroy`, { token })).status, 200);
      assert.ok((await create()) > newest);
      // A directory needs the execute bit to be entered, hence 0o700 here and 0o600 for the file.
      assert.equal(statSync(svc.settings.dataDir).mode & 0o777, 0o700);
      assert.equal(statSync(join(svc.settings.dataDir, 'korvel.sqlite')).mode & 0o777, 0o600);
    } finally {
      await svc.close();
    }
  });
});
