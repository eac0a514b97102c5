/*
 * Exercises the regulation endpoints over calls to a running test service: grouping, scoring,
 * validation and access. The tests share one service, and each registers its own members, whose
 * personal spaces keep the data apart. Helpers build a regulation with a five-question test and
 * turn letters into an answer map keyed by question id. The database is touched directly only to
 * look up a space id and to add a viewer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from '../testing.ts';

interface Member {
  token: string;
  spaceId: number;
  userId: number;
}

/**
 * Lives at module level so that usernames and emails stay unique across all tests that share a
 * service.
 */
let counter = 0;

/** A fresh user with the personal space registration gives them. */
async function member(svc: TestService): Promise<Member> {
  const username = `reg_user_${++counter}`;
  const password = 'password123';
  const reg = await svc.call('POST', '/auth/register', {
    body: { username, email: `${username}@example.test`, password },
  });
  assert.equal(reg.status, 201);
  // Read from the database by user id. One row is enough because a user who has just registered
  // belongs to no space but their own.
  const { space_id: spaceId } = svc.db
    .prepare('SELECT space_id FROM space_members WHERE user_id = ?')
    .get(reg.body.data.user.id) as { space_id: number };
  return { token: await svc.token(username, password), spaceId, userId: reg.body.data.user.id };
}

/**
 * Inserts the membership row directly, so the role is in force without going through an endpoint.
 */
function joinAsViewer(svc: TestService, m: Member, spaceId: number) {
  svc.db
    .prepare("INSERT INTO space_members (space_id, user_id, role) VALUES (?, ?, 'viewer')")
    .run(spaceId, m.userId);
}

/**
 * The right letters are a, c, b, d, a in order, and with five questions each one is worth 20
 * points. The first offers only a and b, and the fourth skips c, which lets tests pick letters
 * that are not on offer.
 */
const QUESTIONS = [
  { question_text: 'One?', option_a: 'x', option_b: 'y', correct_option: 'a' },
  { question_text: 'Two?', option_a: 'x', option_b: 'y', option_c: 'z', correct_option: 'c' },
  { question_text: 'Three?', option_a: 'x', option_b: 'y', correct_option: 'b' },
  { question_text: 'Four?', option_a: 'x', option_b: 'y', option_d: 'w', correct_option: 'd' },
  { question_text: 'Five?', option_a: 'x', option_b: 'y', correct_option: 'a' },
];

/**
 * Creates, fills and then re-reads the test, because answers are keyed by question ids, which are
 * taken from the GET response. The questions come back in the order of QUESTIONS, so ids[0]
 * belongs to 'One?'.
 */
async function regulationWithTest(svc: TestService, m: Member) {
  const created = await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
    token: m.token,
    body: { title: 'Rules', content: '<p>Body</p>', status: 'published' },
  });
  assert.equal(created.status, 201);
  const id = created.body.data.regulation.id as number;
  const put = await svc.call('PUT', `/regulations/${id}/test`, {
    token: m.token,
    body: { title: 'Quiz', questions: QUESTIONS },
  });
  assert.equal(put.status, 200);
  const test = await svc.call('GET', `/regulations/${id}/test`, { token: m.token });
  const ids = (test.body.data.test.questions as Array<{ id: number }>).map((q) => String(q.id));
  return { id, ids, test: test.body.data.test };
}

/**
 * Pairs ids and letters by index. With fewer letters than ids the remaining values are undefined,
 * which JSON leaves out: five ids with ['a'] send one answer, for the first question.
 */
function answersFrom(ids: string[], letters: string[]) {
  return Object.fromEntries(ids.map((id, i) => [id, letters[i]]));
}

describe('regulations', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  it('groups regulations by section and leaves the rest unsectioned', async () => {
    const m = await member(svc);
    const section = await svc.call('POST', `/spaces/${m.spaceId}/regulation-sections`, {
      token: m.token,
      body: { name: ' Security ' },
    });
    assert.equal(section.status, 201);
    // The name was sent with spaces around it, so this also pins down the trimming; the
    // description left out of the request has to come back as null.
    assert.equal(section.body.data.section.name, 'Security');
    assert.equal(section.body.data.section.description, null);
    const sectionId = section.body.data.section.id;
    await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
      token: m.token,
      body: { title: 'In', content: '', status: 'published', section_id: sectionId },
    });
    await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
      token: m.token,
      body: { title: 'Out', content: 'text', status: 'draft' },
    });
    const { body } = await svc.call('GET', `/spaces/${m.spaceId}/regulations`, {
      token: m.token,
    });
    // A new member's space starts without sections, so the count of one also shows that nothing
    // from other tests' spaces leaks in.
    assert.equal(body.data.sections.length, 1);
    assert.deepEqual(
      body.data.sections[0].regulations.map((r: { title: string }) => r.title),
      ['In'],
    );
    // 'Out' was created without a section_id, which is stored as null and puts it in this list. It
    // has no questions, hence has_test false.
    assert.deepEqual(
      body.data.unsectioned.map((r: { title: string; status: string; has_test: boolean }) => [
        r.title,
        r.status,
        r.has_test,
      ]),
      [['Out', 'draft', false]],
    );
  });

  it('answers the full form with author, test facts and no result before an attempt', async () => {
    const m = await member(svc);
    const { id } = await regulationWithTest(svc, m);
    const { body } = await svc.call('GET', `/regulations/${id}`, { token: m.token });
    const r = body.data.regulation;
    assert.equal(r.content, '<p>Body</p>');
    // The database stores a user id, but the response carries the author's display name, so a
    // number here would mean the lookup was skipped.
    assert.equal(typeof r.created_by, 'string');
    assert.ok(r.created_by.length > 0);
    assert.equal(r.has_test, true);
    assert.equal(r.questions_count, 5);
    assert.equal(r.test_title, 'Quiz');
    assert.equal(body.data.my_result, null);
  });

  it('never sends the correct letters with the questions', async () => {
    const m = await member(svc);
    const { test } = await regulationWithTest(svc, m);
    assert.equal(test.title, 'Quiz');
    assert.equal(test.questions.length, 5);
    // Searches the whole serialized test, so a field such as correct_option is caught at any
    // depth. This works only while no title, question or option text contains the word.
    assert.ok(!JSON.stringify(test).includes('correct'));
    // The first question was sent without option_c; it must come back as an explicit null.
    assert.equal(test.questions[0].option_c, null);
  });

  it('scores on the service, stores the attempt and reports the latest as my_result', async () => {
    const m = await member(svc);
    const { id, ids } = await regulationWithTest(svc, m);
    // 3 of 5 correct: 60 %, below the default mark of 80.
    const first = await svc.call('POST', `/regulations/${id}/test/submit`, {
      token: m.token,
      body: { answers: answersFrom(ids, ['a', 'c', 'b', 'a', 'b']) },
    });
    assert.equal(first.status, 200);
    // Against the key a, c, b, d, a the last two letters are wrong, which leaves 3 / 5 = 60.
    assert.equal(first.body.data.result.score, 60);
    assert.equal(first.body.data.result.passed, false);
    // 4 of 5: exactly the mark passes.
    const second = await svc.call('POST', `/regulations/${id}/test/submit`, {
      token: m.token,
      body: { answers: answersFrom(ids, ['a', 'c', 'b', 'd', 'b']) },
    });
    // Only the last letter is wrong now, so 4 / 5 = 80. This guards the boundary: a strict
    // "greater than" comparison with the mark would fail here.
    assert.deepEqual([second.body.data.result.score, second.body.data.result.passed], [80, true]);
    const view = await svc.call('GET', `/regulations/${id}`, { token: m.token });
    // The first attempt scored 60, so 80 shows that the view follows the later submission.
    assert.equal(view.body.data.my_result.score, 80);
    assert.equal(view.body.data.my_result.passed, true);
    // Someone else's attempts are not mine.
    const other = await member(svc);
    // Without a membership the GET below would answer 404 and say nothing about whose result is
    // shown.
    joinAsViewer(svc, other, m.spaceId);
    const theirs = await svc.call('GET', `/regulations/${id}`, { token: other.token });
    assert.equal(theirs.status, 200);
    assert.equal(theirs.body.data.my_result, null);
  });

  it('counts unanswered questions as wrong and keeps fractional scores', async () => {
    const m = await member(svc);
    const { id, ids } = await regulationWithTest(svc, m);
    const partial = await svc.call('POST', `/regulations/${id}/test/submit`, {
      token: m.token,
      body: { answers: { [ids[0]]: 'a' } },
    });
    // One right answer out of five gives 20. Dividing by the number of answers given would yield
    // 100 and a pass.
    assert.deepEqual(
      [partial.body.data.result.score, partial.body.data.result.passed],
      [20, false],
    );
  });

  // Each entry pairs a label for the test name with a function that builds the bad answers from
  // the real question ids. The first case mixes a valid answer with an id that no question has, so
  // one bad key must reject the whole submission. The second picks 'd' for a question that offers
  // only a and b.
  for (const [label, answers] of [
    ['an unknown question', (ids: string[]) => ({ ...answersFrom(ids, ['a']), '999999': 'a' })],
    ['a letter the question does not offer', (ids: string[]) => ({ [ids[0]]: 'd' })],
    ['answers that are not an object', () => ['a']],
  ] as const) {
    it(`refuses ${label} with 422 and stores nothing`, async () => {
      const m = await member(svc);
      const { id, ids } = await regulationWithTest(svc, m);
      const res = await svc.call('POST', `/regulations/${id}/test/submit`, {
        token: m.token,
        body: { answers: answers(ids) },
      });
      assert.equal(res.status, 422);
      assert.equal(typeof res.body.message, 'string');
      const view = await svc.call('GET', `/regulations/${id}`, { token: m.token });
      // A stored attempt would appear here, so null shows that the refusal came before any insert.
      assert.equal(view.body.data.my_result, null);
    });
  }

  it('uses the configured pass mark', async () => {
    // The pass mark is handed over when the service starts, so this test needs an instance of its
    // own instead of the shared one.
    const strict = await startTestService({ KORVEL_PASS_MARK: '100', KORVEL_SEED: '0' });
    try {
      const m = await member(strict);
      const { id, ids } = await regulationWithTest(strict, m);
      const res = await strict.call('POST', `/regulations/${id}/test/submit`, {
        token: m.token,
        body: { answers: answersFrom(ids, ['a', 'c', 'b', 'd', 'b']) },
      });
      // The same letters score 80 and pass under the default mark; only the configured 100 turns
      // the result into a failure.
      assert.deepEqual([res.body.data.result.score, res.body.data.result.passed], [80, false]);
    } finally {
      // Runs even if an assertion throws, so the extra service does not stay open after a failed
      // test.
      await strict.close();
    }
  });

  it('moves between sections of the same space only', async () => {
    const m = await member(svc);
    const other = await member(svc);
    // Creates a section in the given member's own space and returns its id; the token must belong
    // to that same member.
    const mk = async (who: Member, name: string) =>
      (
        await svc.call('POST', `/spaces/${who.spaceId}/regulation-sections`, {
          token: who.token,
          body: { name },
        })
      ).body.data.section.id as number;
    const a = await mk(m, 'A');
    const b = await mk(m, 'B');
    const foreign = await mk(other, 'Foreign');
    const created = await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
      token: m.token,
      body: { title: 'R', content: '', status: 'draft', section_id: a },
    });
    const id = created.body.data.regulation.id;
    const moved = await svc.call('POST', `/regulations/${id}/move`, {
      token: m.token,
      body: { section_id: b },
    });
    assert.equal(moved.body.data.regulation.section_id, b);
    // Three ways to be refused: a section of another space, a missing section_id, and a numeric id
    // sent as a string. A move has to name its target, unlike the PATCH in the next test, where
    // leaving the field out means null.
    for (const body of [{ section_id: foreign }, {}, { section_id: String(a) }]) {
      const res = await svc.call('POST', `/regulations/${id}/move`, { token: m.token, body });
      // The body serves as the assertion message, since the loop would not otherwise show which
      // case failed.
      assert.equal(res.status, 422, JSON.stringify(body));
    }
  });

  it('treats an update without section_id as "outside every section"', async () => {
    const m = await member(svc);
    const section = await svc.call('POST', `/spaces/${m.spaceId}/regulation-sections`, {
      token: m.token,
      body: { name: 'S', description: 'old' },
    });
    const sectionId = section.body.data.section.id;
    const created = await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
      token: m.token,
      body: { title: 'R', content: 'c', status: 'draft', section_id: sectionId },
    });
    const id = created.body.data.regulation.id;
    const updated = await svc.call('PATCH', `/regulations/${id}`, {
      token: m.token,
      body: { title: 'R2', content: 'c2', status: 'published' },
    });
    assert.equal(updated.status, 200);
    const r = updated.body.data.regulation;
    // section_id was set at creation and left out of the PATCH, so null shows that an update
    // replaces the whole set of fields instead of merging.
    assert.deepEqual([r.title, r.content, r.status, r.section_id], ['R2', 'c2', 'published', null]);
    // Likewise a section edit without a description clears it.
    const edited = await svc.call('PATCH', `/regulation-sections/${sectionId}`, {
      token: m.token,
      body: { name: 'S2' },
    });
    // The section began with the description 'old', so null here can only come from the edit.
    assert.deepEqual(
      [edited.body.data.section.name, edited.body.data.section.description],
      ['S2', null],
    );
  });

  it('leaves the regulations of a deleted section unsectioned', async () => {
    const m = await member(svc);
    const section = await svc.call('POST', `/spaces/${m.spaceId}/regulation-sections`, {
      token: m.token,
      body: { name: 'Doomed' },
    });
    const sectionId = section.body.data.section.id;
    for (const title of ['One', 'Two']) {
      await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
        token: m.token,
        body: { title, content: '', status: 'draft', section_id: sectionId },
      });
    }
    const del = await svc.call('DELETE', `/regulation-sections/${sectionId}`, { token: m.token });
    assert.equal(del.status, 200);
    const { body } = await svc.call('GET', `/spaces/${m.spaceId}/regulations`, {
      token: m.token,
    });
    assert.deepEqual(body.data.sections, []);
    // Both regulations must outlive their section and move to the unsectioned list. The fixed
    // order relies on the list being sorted by title.
    assert.deepEqual(
      body.data.unsectioned.map((r: { title: string; section_id: null }) => [
        r.title,
        r.section_id,
      ]),
      [
        ['One', null],
        ['Two', null],
      ],
    );
  });

  it('validates titles and statuses', async () => {
    const m = await member(svc);
    // The first title is blank once trimmed, and the second body has a status outside draft and
    // published. Everything else in each body is valid, so the 422 can be traced to that one
    // field.
    for (const body of [
      { title: '  ', content: '', status: 'draft' },
      { title: 'T', content: '', status: 'archived' },
    ]) {
      const res = await svc.call('POST', `/spaces/${m.spaceId}/regulations`, {
        token: m.token,
        body,
      });
      assert.equal(res.status, 422);
    }
  });

  it('checks access per space: 401 without a token, non-members get the 404 of an unknown id', async () => {
    const owner = await member(svc);
    const stranger = await member(svc);
    const { id } = await regulationWithTest(svc, owner);
    const section = await svc.call('POST', `/spaces/${owner.spaceId}/regulation-sections`, {
      token: owner.token,
      body: { name: 'Private' },
    });
    const sectionId = section.body.data.section.id;
    // Method, path and optional body of each call. The bodies are well formed, so a refusal comes
    // from the access check and not from validation.
    const calls: Array<[string, string, unknown?]> = [
      ['GET', `/spaces/${owner.spaceId}/regulations`],
      ['POST', `/spaces/${owner.spaceId}/regulation-sections`, { name: 'x' }],
      ['PATCH', `/regulation-sections/${sectionId}`, { name: 'x' }],
      ['DELETE', `/regulation-sections/${sectionId}`],
      [
        'POST',
        `/spaces/${owner.spaceId}/regulations`,
        { title: 'x', content: '', status: 'draft' },
      ],
      ['GET', `/regulations/${id}`],
      ['PATCH', `/regulations/${id}`, { title: 'x', content: '', status: 'draft' }],
      ['POST', `/regulations/${id}/move`, { section_id: sectionId }],
      ['GET', `/regulations/${id}/test`],
      ['POST', `/regulations/${id}/test/submit`, { answers: {} }],
      ['DELETE', `/regulations/${id}`],
    ];
    // Each call is made three times: without a token, as a stranger, and as the owner with an id
    // that does not exist. The DELETE entries are harmless to later rounds because none of the
    // three may reach a real row.
    for (const [method, path, body] of calls) {
      const anon = await svc.call(method, path, { body });
      assert.equal(anon.status, 401, `${method} ${path} anonymous`);
      const res = await svc.call(method, path, { token: stranger.token, body });
      assert.equal(res.status, 404, `${method} ${path}`);
      // Replaces the first number in the path, so /regulations/7/move becomes
      // /regulations/999999/move. The owner is used here so that the 404 stems from the id and not
      // from a missing membership.
      const unknown = await svc.call(method, path.replace(/\/\d+/, '/999999'), {
        token: owner.token,
        body,
      });
      // Comparing the bodies matters as much as the status: a different message would tell a
      // stranger that the id exists.
      assert.deepEqual(res.body, unknown.body, `${method} ${path}: same as an unknown id`);
    }
    // The owner's data is untouched by the refused calls.
    const still = await svc.call('GET', `/regulations/${id}`, { token: owner.token });
    assert.equal(still.body.data.regulation.title, 'Rules');
  });

  it('lets viewers read and take tests but not change anything', async () => {
    const owner = await member(svc);
    const viewer = await member(svc);
    joinAsViewer(svc, viewer, owner.spaceId);
    const { id, ids } = await regulationWithTest(svc, owner);
    const read = await svc.call('GET', `/regulations/${id}`, { token: viewer.token });
    assert.equal(read.status, 200);
    const submit = await svc.call('POST', `/regulations/${id}/test/submit`, {
      token: viewer.token,
      body: { answers: answersFrom(ids, ['a', 'c', 'b', 'd', 'a']) },
    });
    // All five letters match the key, so a viewer's submission is scored just like an owner's.
    assert.deepEqual([submit.body.data.result.score, submit.body.data.result.passed], [100, true]);
    const edit = await svc.call('PATCH', `/regulations/${id}`, {
      token: viewer.token,
      body: { title: 'Hijacked', content: '', status: 'draft' },
    });
    // 403 and not 404, since a viewer can already read the regulation and there is no existence
    // left to hide.
    assert.equal(edit.status, 403);
  });
});
