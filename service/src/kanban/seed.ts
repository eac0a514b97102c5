/*
 * Fills the seeded spaces with demo boards inside one transaction. Constants describe the boards
 * as nested columns and cards, `seedKanban` picks the space for each, and `insertBoard` walks a
 * description from the top down, because a column needs its board's id and a card needs both.
 * People appear as the keys `demo` and `anna` and become user ids only on insert. Due dates are
 * offsets from the day of seeding, so a card meant to be overdue is so whenever the seed runs.
 */
import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';
import type { SeedContext } from '../seed.ts';
import { today } from './queries.ts';

/**
 * Fields left out are stored as null, except the priority, which becomes 'medium'. The
 * counterparty is a pair, so a name cannot be given without a phone.
 */
interface SeedCard {
  title: string;
  description?: string;
  priority?: 'low' | 'medium' | 'high' | 'critical';
  /** Days from today; negative is overdue. */
  dueInDays?: number;
  /**
   * These are keys of the `users` map built in `seedKanban`, where `anna` stands for
   * `ctx.users.colleague`.
   */
  assignee?: 'demo' | 'anna';
  participants?: Array<'demo' | 'anna'>;
  counterparty?: [name: string, phone: string];
}

/**
 * Array order matters: indexes become the stored positions, and the first column is taken as the
 * one where cards begin their history.
 */
interface SeedBoard {
  name: string;
  description?: string;
  columns: Array<{ name: string; color: string; cards: SeedCard[] }>;
}

/**
 * Holds the overdue cards, at -3 days for demo and -1 for anna, and makes demo a participant in
 * two of anna's cards. The seed test needs such tasks, so keep at least one overdue card assigned
 * to demo.
 */
const DEVELOPMENT: SeedBoard = {
  name: 'Разработка',
  description: 'Задачи команды мобильного приложения',
  columns: [
    {
      name: 'К выполнению',
      color: '#6c757d',
      cards: [
        {
          title: 'Подготовить макеты экрана входа',
          description: 'Светлая и тёмная темы',
          priority: 'high',
          dueInDays: -3,
          assignee: 'demo',
        },
        {
          title: 'Согласовать договор с подрядчиком',
          priority: 'critical',
          dueInDays: 5,
          assignee: 'anna',
          participants: ['demo'],
          counterparty: ['ООО Ромашка', '+7(495)123-45-67'],
        },
        { title: 'Обновить иконки приложения', priority: 'low' },
      ],
    },
    {
      name: 'В работе',
      color: '#0d6efd',
      cards: [
        {
          title: 'Экран списка задач',
          priority: 'medium',
          dueInDays: 2,
          assignee: 'demo',
          participants: ['anna'],
        },
        {
          title: 'Звонок клиенту по интеграции',
          priority: 'high',
          dueInDays: -1,
          assignee: 'anna',
          participants: ['demo'],
          counterparty: ['ИП Петров', '+7(916)555-12-34'],
        },
      ],
    },
    {
      name: 'Готово',
      color: '#198754',
      cards: [{ title: 'Настроить сборку', priority: 'medium', assignee: 'demo' }],
    },
  ],
};

/**
 * Used only if a space is left after the development and sales boards have taken theirs.
 */
const ONBOARDING: SeedBoard = {
  name: 'Онбординг',
  columns: [
    {
      name: 'План',
      color: '#6f42c1',
      cards: [
        {
          title: 'Подготовить рабочее место',
          priority: 'medium',
          dueInDays: 7,
          assignee: 'anna',
          participants: ['demo'],
        },
      ],
    },
    {
      name: 'Сделано',
      color: '#20c997',
      cards: [{ title: 'Приветственное письмо', priority: 'low', assignee: 'demo', dueInDays: 14 }],
    },
  ],
};

/** A board of a space anna may only read: her changes there are refused. */
const SALES: SeedBoard = {
  name: 'Продажи',
  description: 'Сделки отдела продаж',
  columns: [
    {
      name: 'Новые',
      color: '#fd7e14',
      cards: [
        {
          title: 'Коммерческое предложение',
          priority: 'high',
          dueInDays: 3,
          assignee: 'demo',
          participants: ['anna'],
          counterparty: ['АО Вектор', '+7(812)700-00-01'],
        },
      ],
    },
    { name: 'Закрытые', color: '#198754', cards: [] },
  ],
};

/**
 * `setDate` carries over month ends in both directions: day 28 plus 5 in a 31-day month is 33,
 * which becomes day 2 of the next. Counting calendar days also avoids the shift that adding
 * 24-hour spans gives when the clocks change.
 */
function daysFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return today(date);
}

/**
 * Opens no transaction of its own and relies on the caller's. `users` must contain `demo`, who is
 * recorded as creator of each card and author of its history.
 */
function insertBoard(db: Db, spaceId: number, board: SeedBoard, users: Record<string, number>) {
  // One timestamp serves all rows of the board, so a card's history entries can be told apart in
  // order only by their ids, that is, by the order of the inserts below.
  const now = nowIso();
  // The driver types the row id as number or bigint, hence the conversion.
  const boardId = Number(
    db
      .prepare(
        'INSERT INTO kanban_boards (space_id, name, description, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(spaceId, board.name, board.description ?? null, now).lastInsertRowid,
  );
  const history = db.prepare(
    `INSERT INTO kanban_card_history (card_id, user_id, action, field, old_value, new_value,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  board.columns.forEach((column, columnIndex) => {
    const columnId = Number(
      db
        .prepare('INSERT INTO kanban_columns (board_id, name, color, position) VALUES (?, ?, ?, ?)')
        .run(boardId, column.name, column.color, columnIndex).lastInsertRowid,
    );
    column.cards.forEach((card, position) => {
      // `dueInDays` is compared with undefined, not tested for truth, so 0 would mean due today
      // and not "no due date". The values passed to `run` must stay in the order of the column
      // list.
      const cardId = Number(
        db
          .prepare(
            `INSERT INTO kanban_cards (board_id, column_id, title, description, priority,
               assignee_id, due_date, counterparty_name, counterparty_phone, position, created_by,
               created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            boardId,
            columnId,
            card.title,
            card.description ?? null,
            card.priority ?? 'medium',
            card.assignee ? users[card.assignee] : null,
            card.dueInDays === undefined ? null : daysFromToday(card.dueInDays),
            card.counterparty?.[0] ?? null,
            card.counterparty?.[1] ?? null,
            position,
            users.demo,
            now,
            now,
          ).lastInsertRowid,
      );
      // The table's primary key is the pair of card and user, so a name listed twice for a card
      // leaves one row instead of failing.
      for (const who of card.participants ?? [])
        db.prepare(
          'INSERT OR IGNORE INTO kanban_card_participants (card_id, user_id) VALUES (?, ?)',
        ).run(cardId, users[who]);
      // The history is written as if the card had started as medium, unassigned and in the first
      // column, and then reached its seeded state. A high-priority card with an assignee in the
      // second column gets four entries; a plain one in the first column gets just this one.
      history.run(cardId, users.demo, 'created', null, null, null, now);
      if (card.priority && card.priority !== 'medium')
        history.run(cardId, users.demo, 'changed', 'priority', 'medium', card.priority, now);
      // The new value is the key, such as `demo`, not the user's id.
      if (card.assignee)
        history.run(cardId, users.demo, 'assigned', null, null, card.assignee, now);
      // The move is recorded straight from the first column, so a card in the third shows no stop
      // in the second.
      if (columnIndex > 0)
        history.run(cardId, users.demo, 'moved', null, board.columns[0].name, column.name, now);
    });
  });
}

/**
 * Boards for the seeded spaces. anna reads the sales board as a viewer (in the first space not
 * shared with her), so a change she tries there is refused.
 */
export async function seedKanban(ctx: SeedContext): Promise<void> {
  const { db, spaceIds } = ctx;
  if (spaceIds.length === 0) return;
  const users = { demo: ctx.users.demo.id, anna: ctx.users.colleague.id };
  // `get` returns undefined when there is no such row, so negating it below picks a space anna
  // does not belong to.
  const isMember = db.prepare('SELECT 1 FROM space_members WHERE space_id = ? AND user_id = ?');
  // `transaction` returns a function, which is called at once. An error in any insert rolls back
  // all boards and the added membership together.
  db.transaction(() => {
    const [first, ...others] = spaceIds;
    insertBoard(db, first, DEVELOPMENT, users);
    // With spaces 1, 2 and 3 and anna a member of 1 and 3, space 2 gets her viewer role and the
    // sales board, and 3 gets onboarding. If she belongs to all of them, there is no sales board
    // and space 2 gets onboarding.
    const unshared = others.find((id) => !isMember.get(id, users.anna));
    if (unshared !== undefined) {
      db.prepare("INSERT INTO space_members (space_id, user_id, role) VALUES (?, ?, 'viewer')").run(
        unshared,
        users.anna,
      );
      insertBoard(db, unshared, SALES, users);
    }
    // When no unshared space was found, `unshared` is undefined and the filter removes nothing.
    const rest = others.filter((id) => id !== unshared);
    if (rest.length > 0) insertBoard(db, rest[0], ONBOARDING, users);
  })();
}
