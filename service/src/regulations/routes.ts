/*
 * Registers the HTTP endpoints for regulations, their sections and their tests. Each handler
 * starts with an access check on the space or on the row named by the route id, and only then
 * looks at the body. Small parsers turn the untyped body into checked values or throw, so a
 * rejected request has not reached a write. Creates and updates read the row back after writing,
 * and the response shows what was stored. A submitted test is loaded, scored by scoreAnswers and
 * recorded as an attempt in a single request.
 */
import type { FastifyInstance } from 'fastify';

import {
  requireChildEditor,
  requireChildMember,
  requireSpaceEditor,
  requireSpaceMember,
} from '../access.ts';
import type { ServiceContext } from '../context.ts';
import {
  type Body,
  bodyOf,
  envelope,
  ID_ROUTE,
  type IdRoute,
  MAX_LENGTH,
  notFound,
  nowIso,
  optionalText,
  requiredText,
  unprocessable,
} from '../http.ts';
import {
  attemptJson,
  createRegulation,
  createSection,
  deleteRegulation,
  deleteSection,
  findSection,
  fullRegulationJson,
  insertAttempt,
  latestAttempt,
  moveRegulation,
  overview,
  type QuestionInput,
  REGULATION,
  REGULATION_NOT_FOUND,
  replaceTest,
  SECTION,
  sectionJson,
  type Status,
  testOf,
  updateRegulation,
  updateSection,
} from './queries.ts';
import { LETTERS, scoreAnswers } from './scoring.ts';

const NO_TEST = 'У этого регламента нет теста';
/**
 * This limit also applies to the question text, not only to the options.
 */
const OPTION_MAX = 1000;

/**
 * Null and a missing field both give the fallback: 'draft' on create, the stored status on update.
 * Anything else must match exactly, so "Draft" or an empty string is rejected instead of falling
 * back.
 */
function status(body: Body, fallback: Status): Status {
  const value = body.status;
  if (value === undefined || value === null) return fallback;
  if (value !== 'draft' && value !== 'published') {
    throw unprocessable('Поле status должно быть "draft" или "published"');
  }
  return value;
}

/** Empty descriptions are stored as none. */
function description(body: Body): string | null {
  // The trim runs first, so a description of spaces only becomes '' and || turns it into null.
  // With ?? the empty string would be kept.
  return optionalText(body, 'description', MAX_LENGTH.description)?.trim() || null;
}

/**
 * Null tells the caller that no content was given: create then stores '', while update keeps the
 * current text.
 */
function content(body: Body): string | null {
  const value = optionalText(body, 'content', MAX_LENGTH.content);
  return value === null ? null : value;
}

export function registerRegulationsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  /** A section id from a body: must be a section of `spaceId`; absent or null = no section. */
  function sectionIn(spaceId: number, value: unknown): number | null {
    if (value === undefined || value === null) return null;
    // Numeric strings such as "5" fail the typeof test; NaN and 1.5 fail isInteger.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw unprocessable('Поле section_id должно быть целым числом');
    }
    const section = findSection(db, value);
    // The foreign key would accept a section of any space, so the space match has to be enforced
    // here. An unknown id and a section of another space get the same message.
    if (!section || section.space_id !== spaceId) {
      throw unprocessable('Раздел section_id не из этого пространства');
    }
    return value;
  }

  // Throws instead of returning null, so callers can read fields such as content and status
  // directly.
  function regulationOrNotFound(id: number) {
    const regulation = fullRegulationJson(db, id);
    if (!regulation) throw notFound(REGULATION_NOT_FOUND);
    return regulation;
  }

  app.get<IdRoute>('/spaces/:id/regulations', ID_ROUTE, async (request) => {
    const { userId } = request;
    const spaceId = request.params.id;
    requireSpaceMember(db, userId, spaceId);
    return envelope(overview(db, spaceId));
  });

  app.post<IdRoute>('/spaces/:id/regulation-sections', ID_ROUTE, async (request, reply) => {
    const { userId } = request;
    const spaceId = request.params.id;
    requireSpaceEditor(db, userId, spaceId);
    const body = bodyOf(request.body);
    const name = requiredText(body, 'name', MAX_LENGTH.name);
    const id = createSection(db, spaceId, name, description(body));
    reply.code(201);
    return envelope({ section: sectionJson(findSection(db, id)!) });
  });

  // The edit dialog sends the whole form: a description left out has been cleared.
  app.patch<IdRoute>('/regulation-sections/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildEditor(db, userId, SECTION, id);
    const body = bodyOf(request.body);
    // The name is required even when only the description changes.
    updateSection(db, id, requiredText(body, 'name', MAX_LENGTH.name), description(body));
    return envelope({ section: sectionJson(findSection(db, id)!) });
  });

  app.delete<IdRoute>('/regulation-sections/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildEditor(db, userId, SECTION, id);
    // By the schema's ON DELETE SET NULL rule, regulations in this section are kept and lose only
    // their section_id.
    deleteSection(db, id);
    return envelope({ deleted: true });
  });

  app.post<IdRoute>('/spaces/:id/regulations', ID_ROUTE, async (request, reply) => {
    const { userId } = request;
    const spaceId = request.params.id;
    requireSpaceEditor(db, userId, spaceId);
    const body = bodyOf(request.body);
    // The fields are evaluated before createRegulation is called, so a bad one throws with nothing
    // written. They run in the order listed: a wrong section is reported before a missing title.
    const id = createRegulation(db, {
      spaceId,
      sectionId: sectionIn(spaceId, body.section_id),
      title: requiredText(body, 'title', MAX_LENGTH.title),
      content: content(body) ?? '',
      status: status(body, 'draft'),
      createdBy: userId,
    });
    reply.code(201);
    return envelope({ regulation: fullRegulationJson(db, id) });
  });

  app.get<IdRoute>('/regulations/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildMember(db, userId, REGULATION, id);
    // The latest attempt depends on who is asking, so it is sent beside the regulation and not as
    // part of it.
    return envelope({
      regulation: regulationOrNotFound(id),
      my_result: latestAttempt(db, id, userId),
    });
  });

  // The editor sends its whole form: "section_id" left out means "outside every section";
  // content and status keep their values when left out.
  app.patch<IdRoute>('/regulations/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    // The check also returns the regulation's space, which sectionIn needs to refuse sections of
    // other spaces.
    const spaceId = requireChildEditor(db, userId, REGULATION, id);
    const body = bodyOf(request.body);
    // Must be read before the update, since it supplies the fallbacks. A body of just {"title":
    // "X"} keeps content and status but sets the section to null.
    const current = regulationOrNotFound(id);
    updateRegulation(db, id, {
      title: requiredText(body, 'title', MAX_LENGTH.title),
      content: content(body) ?? current.content,
      status: status(body, current.status),
      sectionId: sectionIn(spaceId, body.section_id),
    });
    return envelope({ regulation: fullRegulationJson(db, id) });
  });

  app.delete<IdRoute>('/regulations/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildEditor(db, userId, REGULATION, id);
    deleteRegulation(db, id);
    return envelope({ deleted: true });
  });

  app.post<IdRoute>('/regulations/:id/move', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    const spaceId = requireChildEditor(db, userId, REGULATION, id);
    const body = bodyOf(request.body);
    // sectionIn would accept null as "no section", so this guard makes a target mandatory. Taking
    // a regulation out of its section goes through PATCH without section_id instead.
    if (body.section_id === undefined || body.section_id === null) {
      throw unprocessable('Поле section_id обязательно');
    }
    const sectionId = sectionIn(spaceId, body.section_id);
    moveRegulation(db, id, sectionId);
    return envelope({ regulation: fullRegulationJson(db, id) });
  });

  // Questions go out without their correct letters: scoring happens only here.
  app.get<IdRoute>('/regulations/:id/test', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildMember(db, userId, REGULATION, id);
    const test = testOf(db, id);
    if (!test) throw notFound(NO_TEST);
    // The fields are picked one by one because the question rows also carry correct_option;
    // spreading q would send the answers. Options that are not offered go out as null.
    return envelope({
      test: {
        regulation_id: id,
        title: test.title,
        questions: test.questions.map((q) => ({
          id: q.id,
          question_text: q.question_text,
          option_a: q.option_a,
          option_b: q.option_b,
          option_c: q.option_c,
          option_d: q.option_d,
        })),
      },
    });
  });

  app.put<IdRoute>('/regulations/:id/test', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildEditor(db, userId, REGULATION, id);
    const body = bodyOf(request.body);
    const title = requiredText(body, 'title', MAX_LENGTH.title);
    if (!Array.isArray(body.questions)) throw unprocessable('Поле questions должно быть списком');
    // The whole list is parsed before replaceTest runs, so one bad question leaves the stored test
    // as it was. The zero-based index ends up in the error text, as in questions[0].
    const questions = body.questions.map((raw, i) => questionInput(raw, i));
    replaceTest(db, id, title, questions);
    return envelope({ regulation: fullRegulationJson(db, id) });
  });

  app.post<IdRoute>('/regulations/:id/test/submit', ID_ROUTE, async (request) => {
    const { userId } = request;
    const id = request.params.id;
    requireChildMember(db, userId, REGULATION, id);
    const test = testOf(db, id);
    if (!test) throw notFound(NO_TEST);
    const body = bodyOf(request.body);
    // Missing or null answers are treated as an empty object: every question counts as wrong and
    // the attempt is still recorded.
    const answers = body.answers ?? {};
    // Throws on an unknown question id or a letter that is not offered, so such a submission
    // stores no attempt. The score is a percentage with one decimal: 2 of 3 correct gives 666.67,
    // rounded to 667, then 66.7.
    const score = scoreAnswers(test.questions, answers, ctx.settings.passMark);
    // The passed column is an integer, hence 1 or 0.
    const row = {
      score: score.score,
      passed: score.passed ? 1 : 0,
      correct_count: score.correct,
      total_count: score.total,
      submitted_at: nowIso(),
    };
    insertAttempt(db, id, userId, row, answers);
    // The pass mark comes from the current settings and has no column in the attempts table; the
    // stored passed flag reflects the mark in force at submission.
    return envelope({ result: { ...attemptJson(row), pass_mark: ctx.settings.passMark } });
  });
}

/**
 * Turns one raw question into its stored form. Blank options become null, which means "not
 * offered" here, in the table and in scoring.
 */
function questionInput(raw: unknown, index: number): QuestionInput {
  const q = bodyOf(raw);
  const label = `questions[${index}]`;
  const options = Object.fromEntries(
    LETTERS.map((l) => [l, optionalText(q, `option_${l}`, OPTION_MAX)?.trim() || null]),
  ) as Record<(typeof LETTERS)[number], string | null>;
  // Upper case is accepted, so "B" becomes "b". A value that is not a string becomes '', which the
  // next check rejects because it is not a letter of the list.
  const correct = typeof q.correct_option === 'string' ? q.correct_option.toLowerCase() : '';
  // The letter must be known and its option filled in: with only a and b given, "c" fails because
  // options.c is null. The casts only satisfy the type checker.
  if (!LETTERS.includes(correct as never) || options[correct as 'a'] === null) {
    throw unprocessable(`${label}.correct_option должен указывать на один из вариантов`);
  }
  // Gaps are allowed: a and c filled with b blank makes two options and passes.
  if (LETTERS.filter((l) => options[l] !== null).length < 2) {
    throw unprocessable(`${label}: нужно не меньше двух вариантов`);
  }
  return {
    question_text: requiredText(q, 'question_text', OPTION_MAX, `${label}.question_text`),
    option_a: options.a,
    option_b: options.b,
    option_c: options.c,
    option_d: options.d,
    correct_option: correct,
  };
}
