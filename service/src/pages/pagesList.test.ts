/*
 * Checks the JSON list that the database builds against the same list computed in plain
 * TypeScript, over random sets of pages. One temporary database serves the whole suite, and each
 * generated case empties its tables, inserts its rows and compares the results with and without a
 * section filter. The fixed seed makes the same cases come up on every run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { type Db, openDatabase } from '../db.ts';
import { anyFieldText } from '../testing.ts';
import { listPagesJson } from './queries.ts';

describe('a list of pages written as JSON by the database', () => {
  let dir: string;
  let db: Db;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-pages-list-'));
    db = openDatabase(join(dir, 'test.sqlite'));
  });
  // The database is closed before its directory is removed, since some systems refuse to delete
  // open files.
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const page = fc.record({
    title: anyFieldText(12),
    status: fc.constantFrom('draft', 'published'),
    // Few distinct times, so equal times are ordered by id.
    updated: fc.integer({ min: 0, max: 3 }),
    deleted: fc.boolean(),
    inSection: fc.boolean(),
  });

  it('holds every live page with its fields, newest change first, ties by the later id', () => {
    fc.assert(
      fc.property(fc.array(page, { maxLength: 20 }), (pages) => {
        // Earlier cases, and the shrinking steps after a failure, leave rows behind. They are
        // cleared with pages first, because pages refer to sections and spaces.
        db.exec('DELETE FROM pages; DELETE FROM sections; DELETE FROM spaces;');
        const at = new Date().toISOString();
        const space = Number(
          db.prepare('INSERT INTO spaces (name, created_at) VALUES (?, ?)').run('S', at)
            .lastInsertRowid,
        );
        const section = Number(
          db
            .prepare('INSERT INTO sections (space_id, name, created_at) VALUES (?, ?, ?)')
            .run(space, 'R', at).lastInsertRowid,
        );
        const insert = db.prepare(
          `INSERT INTO pages (space_id, section_id, title, status, created_at, updated_at, deleted_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        const rows = pages.map((p) => {
          // Maps 0 to 3 onto 1 to 4 January, so 20 pages share at most four times and ties are
          // frequent.
          const updatedAt = `2026-01-0${p.updated + 1}T00:00:00.000Z`;
          const id = Number(
            insert.run(
              space,
              p.inSection ? section : null,
              p.title,
              p.status,
              at,
              updatedAt,
              p.deleted ? at : null,
            ).lastInsertRowid,
          );
          return { ...p, id, updatedAt };
        });
        // `null` means no section filter: pages with and without a section both count. Times share
        // one ISO format, so comparing them as text orders them by date. Pages with `updated` 2,
        // 0, 2 and ids 1, 2, 3 come out as 3, 1, 2.
        const expected = (inSection: boolean | null) =>
          rows
            .filter((r) => !r.deleted && (inSection === null || r.inSection === inSection))
            .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id)
            .map((r) => ({
              id: r.id,
              space_id: space,
              section_id: r.inSection ? section : null,
              title: r.title,
              status: r.status,
              updated_at: r.updatedAt,
            }));
        assert.deepEqual(JSON.parse(listPagesJson(db, space, section)), expected(true));
        assert.deepEqual(JSON.parse(listPagesJson(db, space, null)), expected(null));
      }),
      { seed: 20261220 },
    );
  });
});
