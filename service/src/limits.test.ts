/*
 * Sends texts one character over their limit to a test service and expects a 422 that states the
 * limit, then checks that a title of exactly the limit is accepted. `before` creates the records
 * the requests aim at and keeps their ids in the shared `ids`. A table of cases becomes one test
 * per row; its paths and bodies are functions, because the table is built while the tests are
 * being registered, before those ids exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_LENGTH } from './http.ts';
import { startTestService, type TestService } from './testing.ts';

describe('text length limits', () => {
  let svc: TestService;
  let token: string;
  const ids: Record<string, number> = {};
  // `token` is read when a request is made, not when this helper is defined, so it may be assigned
  // later in `before`.
  const call = (method: string, path: string, body?: unknown) =>
    svc.call(method, path, { token, body });

  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    // The order of these steps is fixed: the board needs the space, the column needs the board,
    // and the card needs both board and column. The regulation, its section and the page need only
    // the space.
    ids.space = await svc.firstSpaceId(token);
    ids.board = (
      await call('POST', '/boards', { space_id: ids.space, name: 'Лимиты' })
    ).body.data.board.id;
    ids.column = (
      await call('POST', `/boards/${ids.board}/columns`, { name: 'A', color: '#0d6efd' })
    ).body.data.column.id;
    ids.card = (
      await call('POST', `/boards/${ids.board}/cards`, { column_id: ids.column, title: 'К' })
    ).body.data.card.id;
    ids.regulation = (
      await call('POST', `/spaces/${ids.space}/regulations`, {
        title: 'Р',
        content: '',
        status: 'draft',
      })
    ).body.data.regulation.id;
    ids.regSection = (
      await call('POST', `/spaces/${ids.space}/regulation-sections`, { name: 'Р' })
    ).body.data.section.id;
    ids.page = (
      await call('POST', '/pages', { space_id: ids.space, title: 'С' })
    ).body.data.page.id;
  });
  after(() => svc.close());

  // `over(500)` gives 501 characters, the smallest length that must be refused.
  const over = (max: number) => 'я'.repeat(max + 1);
  // Builds a complete test with one question, so the part made too long is the only thing out of
  // range. The option has a default for the cases that lengthen only the question or the title.
  const question = (text: string, option = 'да') => ({
    title: 'Тест',
    questions: [{ question_text: text, option_a: option, option_b: 'нет', correct_option: 'a' }],
  });
  // These four limits follow `MAX_LENGTH`. The card and test question cases below write 500, 20
  // 000 and 1000 as plain numbers, so they must be edited by hand if those limits change.
  const { name, title, description, content } = MAX_LENGTH;
  // A row holds the label for the test name, the HTTP method, the path and the body. The other
  // fields in a body are kept short, so that the refusal can be put down to the long one.
  const cases: [string, string, () => string, () => unknown][] = [
    [
      'regulation title',
      'POST',
      () => `/spaces/${ids.space}/regulations`,
      () => ({ title: over(title), content: '', status: 'draft' }),
    ],
    [
      'regulation content',
      'PATCH',
      () => `/regulations/${ids.regulation}`,
      () => ({ title: 'Р', content: over(content), status: 'draft' }),
    ],
    [
      'regulation section name',
      'POST',
      () => `/spaces/${ids.space}/regulation-sections`,
      () => ({ name: over(name) }),
    ],
    [
      'regulation section description',
      'PATCH',
      () => `/regulation-sections/${ids.regSection}`,
      () => ({ name: 'Р', description: over(description) }),
    ],
    [
      'page section name',
      'POST',
      () => `/spaces/${ids.space}/sections`,
      () => ({ name: over(name) }),
    ],
    [
      'page section description',
      'POST',
      () => `/spaces/${ids.space}/sections`,
      () => ({ name: 'С', description: over(description) }),
    ],
    ['board name', 'POST', () => '/boards', () => ({ space_id: ids.space, name: over(name) })],
    [
      'board description',
      'POST',
      () => '/boards',
      () => ({ space_id: ids.space, name: 'Д', description: over(description) }),
    ],
    [
      'column name',
      'POST',
      () => `/boards/${ids.board}/columns`,
      () => ({ name: over(name), color: '#0d6efd' }),
    ],
    ['card title', 'PATCH', () => `/cards/${ids.card}`, () => ({ title: over(500) })],
    [
      'card description',
      'PATCH',
      () => `/cards/${ids.card}`,
      () => ({ description: over(20_000) }),
    ],
    [
      'test title',
      'PUT',
      () => `/regulations/${ids.regulation}/test`,
      () => ({ ...question('?'), title: over(title) }),
    ],
    [
      'test question',
      'PUT',
      () => `/regulations/${ids.regulation}/test`,
      () => question(over(1000)),
    ],
    [
      'test option',
      'PUT',
      () => `/regulations/${ids.regulation}/test`,
      () => question('?', over(1000)),
    ],
    ['page title', 'PUT', () => `/pages/${ids.page}`, () => ({ title: over(title) })],
    [
      'page content',
      'PUT',
      () => `/pages/${ids.page}`,
      () => ({ title: 'С', content: over(content) }),
    ],
  ];
  for (const [field, method, path, body] of cases) {
    it(`refuses an over-long ${field} with 422`, async () => {
      // Path and body are evaluated only here, inside the test, when `before` has filled `ids`.
      // Calling them in the loop would put `undefined` into the paths.
      const answer = await call(method, path(), body());
      assert.equal(answer.status, 422);
      // The status alone could come from another failed check, such as a missing field; the
      // wording ties it to the length.
      assert.match(answer.body.message, /длиннее \d+ символов/);
    });
  }

  it('names the field by the label the user typed it under', async () => {
    // Both requests send the same key, `title`, yet the messages must differ: pages call it
    // «Заголовок» and regulations «Название». That is why the whole message is compared here.
    const page = await call('PUT', `/pages/${ids.page}`, { title: over(title) });
    assert.equal(page.body.message, `Поле «Заголовок» длиннее ${title} символов`);
    const regulation = await call('POST', `/spaces/${ids.space}/regulations`, {
      title: over(title),
      content: '',
      status: 'draft',
    });
    assert.equal(regulation.body.message, `Поле «Название» длиннее ${title} символов`);
  });

  it('keeps a text of exactly the limit', async () => {
    // The limit is inclusive. The letter takes one character but two bytes in UTF-8, so this
    // request would fail if the service counted bytes.
    const answer = await call('POST', `/spaces/${ids.space}/regulations`, {
      title: 'я'.repeat(title),
      content: '',
      status: 'draft',
    });
    assert.equal(answer.status, 201);
    const overview = await call('GET', `/spaces/${ids.space}/regulations`);
    // Only the lengths are compared, to keep very long titles out of the check.
    const titles = overview.body.data.unsectioned.map((r: { title: string }) => r.title.length);
    assert.ok(titles.every((n: number) => n <= title));
  });
});
