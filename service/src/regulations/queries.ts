/*
 * Reads and writes regulation sections, regulations, their tests and test attempts through
 * prepared SQL. Row mappers shape the output and turn SQLite's 0/1 into booleans, and the full
 * form of a regulation extends its list form. Permissions, input and the space a section belongs
 * to are not checked here, so callers settle those before a write. Updates and deletes return
 * nothing, which means an unknown id changes no row and raises no error.
 */
import type { SpaceChild } from '../access.ts';
import type { Db } from '../db.ts';
import { nowIso } from '../http.ts';

export type Status = 'draft' | 'published';

/**
 * The query takes the child's id as its single parameter and yields the space that owns it; the
 * message is the text for an id that matches no row.
 */
export const SECTION: SpaceChild = {
  sql: 'SELECT space_id FROM regulation_sections WHERE id = ?',
  missing: 'Раздел не найден',
};
/**
 * Exported apart from REGULATION so that other code can answer with exactly the same text; the
 * access test compares the 404 bodies a stranger and an unknown id receive.
 */
export const REGULATION_NOT_FOUND = 'Регламент не найден';
export const REGULATION: SpaceChild = {
  sql: 'SELECT space_id FROM regulations WHERE id = ?',
  missing: REGULATION_NOT_FOUND,
};

interface SectionRow {
  id: number;
  space_id: number;
  name: string;
  description: string | null;
  position: number;
  created_at: string;
}

interface RegulationRow {
  id: number;
  space_id: number;
  section_id: number | null;
  title: string;
  content: string;
  status: Status;
  created_by: number | null;
  created_at: string;
  updated_at: string;
  /**
   * Computed by REGULATION_SELECT: 1 when at least one question row exists, otherwise 0. A test
   * title without questions leaves it at 0.
   */
  has_test: number;
}

export interface QuestionRow {
  id: number;
  regulation_id: number;
  position: number;
  question_text: string;
  option_a: string | null;
  option_b: string | null;
  option_c: string | null;
  option_d: string | null;
  correct_option: string;
}

/**
 * Ends right after the FROM clause so that callers can append their own WHERE and ORDER BY. They
 * must use the alias r, which the subquery also refers to.
 */
const REGULATION_SELECT = `SELECT r.*,
  EXISTS (SELECT 1 FROM regulation_questions q WHERE q.regulation_id = r.id) AS has_test
  FROM regulations r`;

export function sectionJson(row: SectionRow) {
  return {
    id: row.id,
    space_id: row.space_id,
    name: row.name,
    description: row.description,
    position: row.position,
    created_at: row.created_at,
  };
}

/** The list form shown in an overview. */
export function regulationListJson(row: RegulationRow) {
  return {
    id: row.id,
    space_id: row.space_id,
    section_id: row.section_id,
    title: row.title,
    status: row.status,
    has_test: row.has_test === 1,
    updated_at: row.updated_at,
  };
}

export function findSection(db: Db, id: number): SectionRow | undefined {
  return db.prepare('SELECT * FROM regulation_sections WHERE id = ?').get(id) as
    SectionRow | undefined;
}

export function findRegulation(db: Db, id: number): RegulationRow | undefined {
  return db.prepare(`${REGULATION_SELECT} WHERE r.id = ?`).get(id) as RegulationRow | undefined;
}

/**
 * Loads the space's sections and regulations with one query each and groups them in memory, so the
 * number of queries does not grow with the number of sections. A section without regulations still
 * appears, with an empty list.
 */
export function overview(db: Db, spaceId: number) {
  const sections = db
    .prepare('SELECT * FROM regulation_sections WHERE space_id = ? ORDER BY position, id')
    .all(spaceId) as SectionRow[];
  // NOCASE ignores case for ASCII letters only; the id settles the order of equal titles.
  // Filtering below keeps this order inside each group.
  const regulations = db
    .prepare(`${REGULATION_SELECT} WHERE r.space_id = ? ORDER BY r.title COLLATE NOCASE, r.id`)
    .all(spaceId) as RegulationRow[];
  // A regulation lands in a group only if its section_id is null or matches a section of this same
  // space; with any other value it would show up in neither list.
  return {
    sections: sections.map((s) => ({
      ...sectionJson(s),
      regulations: regulations.filter((r) => r.section_id === s.id).map(regulationListJson),
    })),
    unsectioned: regulations.filter((r) => r.section_id === null).map(regulationListJson),
  };
}

/**
 * Returns null for an unknown id. The title comes from regulation_tests while has_test and the
 * count come from regulation_questions, so a titled test with no questions gives has_test false, a
 * count of 0 and a non-null test_title.
 */
export function fullRegulationJson(db: Db, id: number) {
  const row = findRegulation(db, id);
  if (!row) return null;
  // A null author id skips the lookup, and a user row that is gone yields undefined; both end as
  // an empty string in created_by. An empty full_name falls back to the username.
  const author = row.created_by
    ? (db.prepare('SELECT username, full_name FROM users WHERE id = ?').get(row.created_by) as
        { username: string; full_name: string | null } | undefined)
    : undefined;
  const test = db.prepare('SELECT title FROM regulation_tests WHERE regulation_id = ?').get(id) as
    { title: string } | undefined;
  const count = db
    .prepare('SELECT COUNT(*) AS n FROM regulation_questions WHERE regulation_id = ?')
    .get(id) as { n: number };
  return {
    ...regulationListJson(row),
    content: row.content,
    created_by: author ? author.full_name || author.username : '',
    created_at: row.created_at,
    questions_count: count.n,
    test_title: test?.title ?? null,
  };
}

export function createSection(
  db: Db,
  spaceId: number,
  name: string,
  description: string | null,
): number {
  // New sections go to the end: the first in a space gets COALESCE(NULL, -1) + 1 = 0, and with
  // positions 0, 1 and 4 the next is 5. Gaps are not refilled.
  const next = db
    .prepare(
      'SELECT COALESCE(MAX(position), -1) + 1 AS p FROM regulation_sections WHERE space_id = ?',
    )
    .get(spaceId) as { p: number };
  const info = db
    .prepare(
      'INSERT INTO regulation_sections (space_id, name, description, position, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(spaceId, name, description, next.p, nowIso());
  return Number(info.lastInsertRowid);
}

export function createRegulation(
  db: Db,
  input: {
    spaceId: number;
    sectionId: number | null;
    title: string;
    content: string;
    status: Status;
    createdBy: number;
  },
): number {
  // Taken once so that created_at and updated_at are identical on a new regulation.
  const now = nowIso();
  const info = db
    .prepare(
      `INSERT INTO regulations (space_id, section_id, title, content, status, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.spaceId,
      input.sectionId,
      input.title,
      input.content,
      input.status,
      input.createdBy,
      now,
      now,
    );
  return Number(info.lastInsertRowid);
}

/**
 * Carries no position, because replaceTest numbers the questions by their place in the array.
 */
export interface QuestionInput {
  question_text: string;
  option_a: string | null;
  option_b: string | null;
  option_c: string | null;
  option_d: string | null;
  correct_option: string;
}

/** Replaces a regulation's test (title and questions) as a whole. */
export function replaceTest(
  db: Db,
  regulationId: number,
  title: string,
  questions: QuestionInput[],
): void {
  // All statements commit together or roll back together, so a failing question insert also brings
  // back the previous title. The trailing call is what runs the transaction; db.transaction only
  // wraps the function.
  db.transaction(() => {
    db.prepare('DELETE FROM regulation_tests WHERE regulation_id = ?').run(regulationId);
    db.prepare('INSERT INTO regulation_tests (regulation_id, title) VALUES (?, ?)').run(
      regulationId,
      title,
    );
    const insert = db.prepare(
      `INSERT INTO regulation_questions
       (regulation_id, position, question_text, option_a, option_b, option_c, option_d, correct_option)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    questions.forEach((q, i) =>
      insert.run(
        regulationId,
        i,
        q.question_text,
        q.option_a,
        q.option_b,
        q.option_c,
        q.option_d,
        q.correct_option,
      ),
    );
  })();
}

/**
 * Returns null when the regulation has no title row. The question rows include correct_option, so
 * a caller must strip it before sending them to someone taking the test.
 */
export function testOf(db: Db, regulationId: number) {
  const test = db
    .prepare('SELECT title FROM regulation_tests WHERE regulation_id = ?')
    .get(regulationId) as { title: string } | undefined;
  if (!test) return null;
  const questions = db
    .prepare('SELECT * FROM regulation_questions WHERE regulation_id = ? ORDER BY position, id')
    .all(regulationId) as QuestionRow[];
  return { title: test.title, questions };
}

/**
 * Picks the attempt inserted last, by id, not the one with the best score. Returns null if this
 * user has not submitted any.
 */
export function latestAttempt(db: Db, regulationId: number, userId: number) {
  const row = db
    .prepare(
      `SELECT score, passed, correct_count, total_count, submitted_at FROM regulation_attempts
       WHERE regulation_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(regulationId, userId) as
    | {
        score: number;
        passed: number;
        correct_count: number;
        total_count: number;
        submitted_at: string;
      }
    | undefined;
  return row ? attemptJson(row) : null;
}

export function attemptJson(row: {
  score: number;
  passed: number;
  correct_count: number;
  total_count: number;
  submitted_at: string;
}) {
  return {
    score: row.score,
    passed: row.passed === 1,
    correct_count: row.correct_count,
    total_count: row.total_count,
    submitted_at: row.submitted_at,
  };
}

/**
 * Overwrites both fields, so passing null clears the description. The position stays as it was.
 */
export function updateSection(db: Db, id: number, name: string, description: string | null): void {
  db.prepare('UPDATE regulation_sections SET name = ?, description = ? WHERE id = ?').run(
    name,
    description,
    id,
  );
}

/**
 * Names only the section row; the tests expect the regulations that were in it to survive with a
 * null section_id.
 */
export function deleteSection(db: Db, id: number): void {
  db.prepare('DELETE FROM regulation_sections WHERE id = ?').run(id);
}

/**
 * Writes all four fields every time, so a caller must pass the current value of whatever should
 * stay. A null sectionId takes the regulation out of its section.
 */
export function updateRegulation(
  db: Db,
  id: number,
  fields: { title: string; content: string; status: Status; sectionId: number | null },
): void {
  db.prepare(
    `UPDATE regulations SET title = ?, content = ?, status = ?, section_id = ?, updated_at = ?
     WHERE id = ?`,
  ).run(fields.title, fields.content, fields.status, fields.sectionId, nowIso(), id);
}

export function deleteRegulation(db: Db, id: number): void {
  db.prepare('DELETE FROM regulations WHERE id = ?').run(id);
}

/**
 * Changes only the section, but still counts as an edit and renews updated_at.
 */
export function moveRegulation(db: Db, id: number, sectionId: number | null): void {
  db.prepare('UPDATE regulations SET section_id = ?, updated_at = ? WHERE id = ?').run(
    sectionId,
    nowIso(),
    id,
  );
}

/**
 * Adds a row and leaves earlier attempts in place; latestAttempt relies on the growing id to find
 * the newest. The caller supplies passed as 0 or 1 and the submission time, in the shape
 * attemptJson accepts.
 */
export function insertAttempt(
  db: Db,
  regulationId: number,
  userId: number,
  row: {
    score: number;
    passed: number;
    correct_count: number;
    total_count: number;
    submitted_at: string;
  },
  answers: unknown,
): void {
  db.prepare(
    `INSERT INTO regulation_attempts
     (regulation_id, user_id, score, passed, correct_count, total_count, answers, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    regulationId,
    userId,
    row.score,
    row.passed,
    row.correct_count,
    row.total_count,
    JSON.stringify(answers),
    row.submitted_at,
  );
}
