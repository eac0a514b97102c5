/*
 * Compares the text `loadBoardJson` returns with `JSON.stringify` over the records of `loadBoard`,
 * for randomly drawn boards stored in a real SQLite file. The tests share one database in a
 * temporary folder, so each drawn case clears it first. It then inserts users, a space, two
 * boards, their columns and the cards, in that order because later rows carry the ids of earlier
 * ones. Both texts come from the same rows and caller, so only the way they are written can
 * differ.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { type Db, openDatabase } from '../db.ts';
import { envelope } from '../http.ts';
import { loadBoard, loadBoardJson, today } from './queries.ts';

describe('a board written as JSON by the database', () => {
  let dir: string;
  let db: Db;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-board-json-'));
    db = openDatabase(join(dir, 'test.sqlite'));
  });
  // The database is closed before its folder goes, since Windows refuses to delete a file that is
  // open.
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Any text a field may hold: quotes, backslashes, control characters, any script.
  const text = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 10 }),
    fc.string({
      unit: fc.constantFrom(
        '"',
        '\\',
        '\n',
        '\t',
        '\u0000',
        '\u001f',
        '\u007f',
        '\u2028',
        'ё',
        '😀',
        '/',
      ),
      maxLength: 8,
    }),
  );
  const day = (offset: number) => today(new Date(Date.now() + offset * 86_400_000));
  // `column`, `assignee` and `followers` are indexes, turned into ids once the rows exist; `due`
  // is an offset in days, so -1 is stored as yesterday.
  const card = fc.record({
    column: fc.nat({ max: 3 }),
    title: text,
    description: fc.option(text),
    priority: fc.constantFrom('low', 'medium', 'high'),
    assignee: fc.option(fc.nat({ max: 2 })),
    // Yesterday, today, tomorrow: overdue only the first.
    due: fc.option(fc.integer({ min: -1, max: 1 })),
    counterpartyName: fc.option(text),
    counterpartyPhone: fc.option(text),
    // Few distinct positions, so equal ones are ordered by id.
    position: fc.integer({ min: -1, max: 2 }),
    archived: fc.boolean(),
    followers: fc.subarray([0, 1, 2]),
  });
  const board = fc.record({
    name: text,
    description: fc.option(text),
    userNames: fc.uniqueArray(text, {
      minLength: 3,
      maxLength: 3,
      // Compared in lower case, so `A` and `a` are not drawn as two users of one case.
      selector: (s) => s.toLowerCase(),
    }),
    columns: fc.array(
      fc.record({
        name: text,
        wip: fc.option(fc.nat({ max: 5 })),
        position: fc.integer({ min: 0, max: 2 }),
      }),
      { minLength: 1, maxLength: 3 },
    ),
    cards: fc.array(card, { maxLength: 25 }),
    caller: fc.nat({ max: 2 }),
  });

  it('reads exactly as the board built from its records, for any board and caller', () => {
    // The fixed seed draws the same boards on each run, so a failure can be repeated.
    fc.assert(
      fc.property(board, (b) => {
        db.exec('DELETE FROM kanban_boards; DELETE FROM spaces; DELETE FROM users;');
        const at = new Date().toISOString();
        // The ids keep the drawn order, so an index of 0 to 2 finds its user. An empty name gives
        // way to `u` and its index.
        const users = b.userNames.map((name, i) =>
          Number(
            db
              .prepare(
                'INSERT INTO users (username, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
              )
              .run(name === '' ? `u${i}` : name, `u${i}@example.test`, 'x', at).lastInsertRowid,
          ),
        );
        const space = Number(
          db.prepare('INSERT INTO spaces (name, created_at) VALUES (?, ?)').run('S', at)
            .lastInsertRowid,
        );
        const insertBoard = db.prepare(
          'INSERT INTO kanban_boards (space_id, name, description, created_at) VALUES (?, ?, ?, ?)',
        );
        const boardId = Number(insertBoard.run(space, b.name, b.description, at).lastInsertRowid);
        // A board beside it, whose column a stray card of this board points into.
        const other = Number(insertBoard.run(space, 'Другая', null, at).lastInsertRowid);
        const insertColumn = db.prepare(
          'INSERT INTO kanban_columns (board_id, name, color, wip_limit, position) VALUES (?, ?, ?, ?, ?)',
        );
        const columns = b.columns.map((c) =>
          Number(insertColumn.run(boardId, c.name, '#0d6efd', c.wip, c.position).lastInsertRowid),
        );
        // Last in the list, so that drawn cards reach it through the remainder: with two columns
        // on the board the list has length 3, and a card's column 2 gives 2 % 3 = 2, this one. The
        // card then carries this board's id and the other board's column, a case both readers must
        // treat alike.
        columns.push(Number(insertColumn.run(other, 'Чужая', '#6c757d', null, 0).lastInsertRowid));
        const insertCard = db.prepare(
          `INSERT INTO kanban_cards (board_id, column_id, title, description, priority, assignee_id,
             due_date, counterparty_name, counterparty_phone, position, archived_at, created_at,
             updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        const follow = db.prepare(
          'INSERT INTO kanban_card_subscriptions (card_id, user_id) VALUES (?, ?)',
        );
        for (const c of b.cards) {
          const id = insertCard.run(
            boardId,
            columns[c.column % columns.length],
            c.title,
            c.description,
            c.priority,
            c.assignee === null ? null : users[c.assignee],
            c.due === null ? null : day(c.due),
            c.counterpartyName,
            c.counterpartyPhone,
            c.position,
            c.archived ? at : null,
            at,
            at,
          ).lastInsertRowid;
          for (const f of c.followers) follow.run(id, users[f]);
        }
        const caller = users[b.caller];
        const json = loadBoardJson(db, caller, boardId);
        // The same text, byte for byte, as the records' JSON: the same keys, order and escapes.
        assert.equal(json, JSON.stringify(envelope(loadBoard(db, caller, boardId))));
      }),
      { seed: 20261221 },
    );
  });

  // Given an object, `assert.throws` checks just the properties listed in it, here the status and
  // the message.
  it('answers an unknown board with its 404', () => {
    assert.throws(() => loadBoardJson(db, 1, 987_654), {
      status: 404,
      message: 'Доска не найдена',
    });
  });
});
