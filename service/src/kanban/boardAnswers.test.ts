/*
 * Checks, with randomly drawn boards in a real SQLite file, that the text `BoardAnswers` gives
 * equals the JSON of the records from `loadBoard`, and that text it has kept does not outlive a
 * change. The first test compares the two for newly inserted boards. The second takes a store that
 * keeps nothing as its reference and compares two keeping stores with it after each random write.
 * The tests share one database in a temporary folder, so each drawn case empties the tables before
 * inserting its own rows.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { type Db, openDatabase } from '../db.ts';
import { envelope } from '../http.ts';
import { anyFieldText } from '../testing.ts';
import { BoardAnswers } from './boardAnswers.ts';
import { loadBoard, today } from './queries.ts';

const text = anyFieldText(10);
const day = (offset: number) => today(new Date(Date.now() + offset * 86_400_000));
const AT = '2026-12-01T00:00:00.000Z';

describe("a board's answer written by the database", () => {
  let dir: string;
  let db: Db;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-board-answers-'));
    db = openDatabase(join(dir, 'test.sqlite'));
  });
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Boards go before the spaces their `space_id` names. Versions are emptied too, which does no
  // harm between cases: the stores that keep text are created inside a case, and the one that
  // outlives a case keeps nothing.
  const reset = () =>
    db.exec(`DELETE FROM kanban_boards; DELETE FROM spaces; DELETE FROM users;
      DELETE FROM kanban_column_versions;`);
  const insertUser = (name: string) =>
    Number(
      db
        .prepare(
          'INSERT INTO users (username, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(name, 'u@example.test', 'x', AT).lastInsertRowid,
    );
  const insertSpace = () =>
    Number(
      db.prepare('INSERT INTO spaces (name, created_at) VALUES (?, ?)').run('S', AT)
        .lastInsertRowid,
    );
  const insertBoard = (space: number, name: string, description: string | null) =>
    Number(
      db
        .prepare(
          'INSERT INTO kanban_boards (space_id, name, description, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(space, name, description, AT).lastInsertRowid,
    );
  const insertColumn = (board: number, name: string, wip: number | null, position: number) =>
    Number(
      db
        .prepare(
          'INSERT INTO kanban_columns (board_id, name, color, wip_limit, position) VALUES (?, ?, ?, ?, ?)',
        )
        .run(board, name, '#0d6efd', wip, position).lastInsertRowid,
    );
  // `board` and `column` are stored as given, without a check that they belong together, which
  // lets the tests make stray cards. `c.due` is an offset in days, so -1 is stored as yesterday's
  // date.
  const addCard = (
    board: number,
    column: number,
    c: {
      title: string;
      description: string | null;
      priority: string;
      assignee: number | null;
      due: number | null;
      counterpartyName: string | null;
      counterpartyPhone: string | null;
      position: number;
      archived: boolean;
    },
  ) =>
    db
      .prepare(
        `INSERT INTO kanban_cards (board_id, column_id, title, description, priority, assignee_id,
         due_date, counterparty_name, counterparty_phone, position, archived_at, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        board,
        column,
        c.title,
        c.description,
        c.priority,
        c.assignee,
        c.due === null ? null : day(c.due),
        c.counterpartyName,
        c.counterpartyPhone,
        c.position,
        c.archived ? AT : null,
        AT,
        AT,
      ).lastInsertRowid;

  // Columns and users are given by index, because their ids are known only once they are inserted.
  // Indexes 0 to 2 fit the three users directly; the column index is wrapped to the columns at
  // hand.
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
      // Names are compared in lower case, so `A` and `a` cannot both be drawn for one case.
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
    // With a limit of 0 not even the two characters of `[]` fit, so `keep` returns before storing
    // and each call reads the cards by SQL. One instance can therefore serve all the cases.
    const fresh = new BoardAnswers(db, 0);
    fc.assert(
      fc.property(board, (b) => {
        reset();
        const users = b.userNames.map((name, i) => insertUser(name === '' ? `u${i}` : name));
        const space = insertSpace();
        const boardId = insertBoard(space, b.name, b.description);
        // A board beside it, whose column a stray card of this board points into.
        const other = insertBoard(space, 'Другая', null);
        const columns = b.columns.map((c) => insertColumn(boardId, c.name, c.wip, c.position));
        // Added last, so that drawn cards can land in it: with one column of its own the list has
        // length 2, and a card's column 3 gives 3 % 2 = 1, this one. The answer goes by the
        // board's own columns, so it must leave such a card out.
        columns.push(insertColumn(other, 'Чужая', null, 0));
        const follow = db.prepare(
          'INSERT INTO kanban_card_subscriptions (card_id, user_id) VALUES (?, ?)',
        );
        for (const c of b.cards) {
          const assignee = c.assignee === null ? null : users[c.assignee];
          const id = addCard(boardId, columns[c.column % columns.length], { ...c, assignee });
          for (const f of c.followers) follow.run(id, users[f]);
        }
        const caller = users[b.caller];
        // Due dates run from yesterday to tomorrow. Read for today, only yesterday's cards are
        // overdue; read for two days ahead, each dated card is, and undated ones stay false both
        // times.
        for (const offset of [0, 2]) {
          // The same text, byte for byte, as the records' JSON: the same keys, order and escapes.
          assert.equal(
            fresh.json(caller, boardId, day(offset)),
            JSON.stringify(envelope(loadBoard(db, caller, boardId, day(offset)))),
          );
        }
      }),
      { seed: 20261221 },
    );
  });

  // Every kind of write that changes how a board reads, made as plain SQL: what is kept follows
  // the database itself, not the routes that happen to write today.
  const write = fc.oneof(
    fc.record({ kind: fc.constant('add card' as const), card }),
    fc.record({
      kind: fc.constant('set card' as const),
      pick: fc.nat(),
      field: fc.constantFrom(
        'title',
        'description',
        'priority',
        'counterparty_name',
        'counterparty_phone',
      ),
      value: fc.option(text),
    }),
    fc.record({
      kind: fc.constant('set card number' as const),
      pick: fc.nat(),
      field: fc.constantFrom('position', 'due', 'assignee', 'column', 'board', 'archived'),
      value: fc.integer({ min: -1, max: 3 }),
    }),
    fc.record({ kind: fc.constant('delete card' as const), pick: fc.nat() }),
    // Few cards and users, so that one is followed and unfollowed again.
    fc.record({
      kind: fc.constant('follow' as const),
      pick: fc.nat({ max: 2 }),
      user: fc.nat({ max: 1 }),
    }),
    fc.record({ kind: fc.constant('rename user' as const), user: fc.nat({ max: 3 }), name: text }),
    fc.record({ kind: fc.constant('delete user' as const), user: fc.nat({ max: 3 }) }),
    fc.record({ kind: fc.constant('add user' as const), name: text }),
    fc.record({ kind: fc.constant('add column' as const), board: fc.nat({ max: 1 }), name: text }),
    fc.record({
      kind: fc.constant('set column' as const),
      pick: fc.nat(),
      name: text,
      position: fc.integer({ min: 0, max: 3 }),
    }),
    fc.record({ kind: fc.constant('delete column' as const), pick: fc.nat() }),
    fc.record({
      kind: fc.constant('rename board' as const),
      board: fc.nat({ max: 1 }),
      name: text,
    }),
    fc.record({
      kind: fc.constant('read' as const),
      board: fc.nat({ max: 1 }),
      caller: fc.nat({ max: 3 }),
      day: fc.integer({ min: -1, max: 1 }),
    }),
  );

  // No store is told of a write, so a kept entry is found stale only by the version read along
  // with the columns.
  it('after any run of writes reads as an answer made afresh, whatever it kept', () => {
    fc.assert(
      fc.property(board, fc.array(write, { maxLength: 30 }), (b, writes) => {
        reset();
        // The index keeps the three names distinct and non-empty, whatever text was drawn.
        const users = b.userNames.map((name, i) => insertUser(`${name}#${i}`));
        const space = insertSpace();
        const boards = [insertBoard(space, b.name, b.description), insertBoard(space, 'Б', null)];
        for (const c of b.columns) insertColumn(boards[0], c.name, c.wip, c.position);
        insertColumn(boards[1], 'Чужая', null, 0);
        const ids = (table: string) =>
          db.prepare(`SELECT id FROM ${table} ORDER BY id`).pluck().all() as number[];
        // Wraps `n` round the rows that exist now, whichever board they are on: 7 with three rows
        // gives index 1. An empty table gives undefined, and the write that asked does nothing.
        const pick = (table: string, n: number) => {
          const all = ids(table);
          return all.length === 0 ? undefined : all[n % all.length];
        };
        const columnOf = (n: number) => pick('kanban_columns', n);
        for (const c of b.cards) {
          const column = columnOf(c.column);
          if (column === undefined) continue;
          addCard(boards[0], column, {
            ...c,
            assignee: c.assignee === null ? null : users[c.assignee],
          });
        }
        // A roomy store, and one so small that it keeps evicting.
        const roomy = new BoardAnswers(db);
        // The limit covers the cards' text of all columns, callers and days together. A column
        // longer than 600 characters is not kept at all; a shorter one pushes out the least
        // recently used until it fits.
        const tight = new BoardAnswers(db, 600);
        // The reference: it keeps nothing, and the test above compares such a store with the
        // records themselves.
        const fresh = new BoardAnswers(db, 0);
        const check = (boardId: number, caller: number, on: string) => {
          const expected = fresh.json(caller, boardId, on);
          assert.equal(roomy.json(caller, boardId, on), expected);
          assert.equal(tight.json(caller, boardId, on), expected);
        };
        // `users` is taken as it stands at the call: it gains added users and keeps the ids of
        // deleted ones. Those still work as callers, since `json` only matches the id against
        // subscriptions.
        const readAll = () => {
          for (const boardId of boards) for (const caller of users) check(boardId, caller, day(0));
        };
        // Fills the stores before the first write; without it the early writes would meet no kept
        // text that could go stale.
        readAll();
        writes.forEach((w, n) => {
          switch (w.kind) {
            case 'add card': {
              const column = columnOf(w.card.column);
              if (column === undefined) break;
              const assignee = w.card.assignee === null ? null : users[w.card.assignee];
              // `users` still lists deleted users, so the table is asked whether the assignee
              // exists; if not, the write is skipped.
              if (assignee !== null && !ids('users').includes(assignee)) break;
              addCard(boards[0], column, { ...w.card, assignee });
              break;
            }
            case 'set card': {
              const id = pick('kanban_cards', w.pick);
              const value =
                w.field === 'title' || w.field === 'priority' ? (w.value ?? '') : w.value;
              if (id !== undefined)
                db.prepare(`UPDATE kanban_cards SET ${w.field} = ? WHERE id = ?`).run(value, id);
              break;
            }
            case 'set card number': {
              const id = pick('kanban_cards', w.pick);
              if (id === undefined) break;
              const set = (sql: string, value: unknown) =>
                db.prepare(`UPDATE kanban_cards SET ${sql} = ? WHERE id = ?`).run(value, id);
              if (w.field === 'position') set('position', w.value);
              // -1 clears the date; 0 to 3 become day -2 to day 1, so 0 and 1 are overdue today, 2
              // is due today and 3 tomorrow.
              if (w.field === 'due') set('due_date', w.value < 0 ? null : day(w.value - 2));
              if (w.field === 'assignee') {
                // -1 is no index, and 3 is one only after a user was added. An undefined result
                // clears the assignee, and so does the id of a deleted user.
                const user = users[w.value];
                set('assignee_id', user !== undefined && ids('users').includes(user) ? user : null);
              }
              if (w.field === 'column') {
                // With several columns the remainder of -1 stays negative, so no column is found
                // and the card stays put.
                const column = columnOf(w.value);
                if (column !== undefined) set('column_id', column);
              }
              // The lowest bit picks the board: 0 and 2 the first, -1, 1 and 3 the second. The
              // column is left as it was, so the card may belong to one board and stand in a
              // column of the other, and then neither answer shows it.
              if (w.field === 'board') set('board_id', boards[w.value & 1]);
              if (w.field === 'archived') set('archived_at', w.value & 1 ? AT : null);
              break;
            }
            case 'delete card': {
              const id = pick('kanban_cards', w.pick);
              if (id !== undefined) db.prepare('DELETE FROM kanban_cards WHERE id = ?').run(id);
              break;
            }
            case 'follow': {
              const id = pick('kanban_cards', w.pick);
              const user = users[w.user % users.length];
              if (id === undefined || user === undefined) break;
              // Works as a switch: an existing subscription is deleted, and only when nothing was
              // deleted is one added, provided the user still exists.
              const gone = db
                .prepare('DELETE FROM kanban_card_subscriptions WHERE card_id = ? AND user_id = ?')
                .run(id, user);
              if (gone.changes === 0 && ids('users').includes(user))
                db.prepare(
                  'INSERT INTO kanban_card_subscriptions (card_id, user_id) VALUES (?, ?)',
                ).run(id, user);
              break;
            }
            case 'rename user': {
              const user = users[w.user % users.length];
              db.prepare('UPDATE users SET username = ? WHERE id = ?').run(`${w.name}#${n}`, user);
              break;
            }
            case 'delete user':
              db.prepare('DELETE FROM users WHERE id = ?').run(users[w.user % users.length]);
              break;
            case 'add user':
              users.push(insertUser(`${w.name}#new${n}`));
              break;
            case 'add column':
              insertColumn(boards[w.board], w.name, null, 0);
              break;
            case 'set column': {
              const id = columnOf(w.pick);
              if (id !== undefined)
                db.prepare('UPDATE kanban_columns SET name = ?, position = ? WHERE id = ?').run(
                  w.name,
                  w.position,
                  id,
                );
              break;
            }
            case 'delete column': {
              const id = columnOf(w.pick);
              if (id !== undefined) db.prepare('DELETE FROM kanban_columns WHERE id = ?').run(id);
              break;
            }
            case 'rename board':
              db.prepare('UPDATE kanban_boards SET name = ? WHERE id = ?').run(
                w.name,
                boards[w.board],
              );
              break;
            // The day is part of the key, so a read for yesterday or tomorrow keeps entries of its
            // own beside today's.
            case 'read':
              check(boards[w.board], users[w.caller % users.length], day(w.day));
              break;
          }
          // Each write is read at once by the users that follow cards, then kept.
          for (const boardId of boards)
            for (const caller of users.slice(0, 2)) check(boardId, caller, day(0));
        });
        // Callers past the first two are not read after each write, so their entries may date from
        // before many changes; here they have to be found stale.
        readAll();
      }),
      { seed: 20261221, numRuns: 120 },
    );
  });

  // The error is thrown inside the transaction and has to come out of it unchanged;
  // `assert.throws` compares just the two properties listed.
  it('answers an unknown board with its 404', () => {
    assert.throws(() => new BoardAnswers(db).json(1, 987_654), {
      status: 404,
      message: 'Доска не найдена',
    });
  });
});
