/*
 * Exercises the cached reads of a section's page list and of a board over real HTTP, against one
 * service started for the whole suite. The setup creates a section and a board with two columns,
 * and the tests share them, so cards and pages made by one test are still there for the next.
 * Reads go through a bare `fetch` helper because the assertions need raw statuses and headers,
 * while changes go through the service's own `call`. Each test compares ETags or bodies before and
 * after a change, or between two reads with no change in between.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './testing.ts';

describe('cached big reads', () => {
  let svc: TestService;
  let token: string;
  let spaceId: number;
  let sectionId: number;
  let boardId: number;
  let columns: number[];

  // The caller's headers are spread last, so a test can add a validator, an origin or an encoding,
  // or even replace the authorization.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${svc.api}${path}`, { headers: { authorization: `Bearer ${token}`, ...headers } });
  // A function, because the ids are assigned in `before`, after this line has run.
  const pagesPath = () => `/pages?space_id=${spaceId}&section_id=${sectionId}`;

  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    spaceId = await svc.firstSpaceId(token);
    const section = await svc.call('POST', `/spaces/${spaceId}/sections`, {
      token,
      body: { name: 'Кэш' },
    });
    sectionId = section.body.data.section.id;
    const board = await svc.call('POST', '/boards', {
      token,
      body: { space_id: spaceId, name: 'Кэш' },
    });
    boardId = board.body.data.board.id;
    columns = [];
    // Created one after another, so `columns[0]` is A and `columns[1]` is B, which the card tests
    // rely on.
    for (const name of ['A', 'B']) {
      const made = await svc.call('POST', `/boards/${boardId}/columns`, {
        token,
        body: { name, color: '#0d6efd' },
      });
      columns.push(made.body.data.column.id);
    }
  });
  after(() => svc.close());

  it('names an unchanged list with one ETag and answers its revalidation with a bare 304', async () => {
    const first = await get(pagesPath());
    const etag = first.headers.get('etag');
    assert.ok(etag);
    assert.equal(first.headers.get('cache-control'), 'private, no-cache');
    // No write happens between the two reads, so the second finds the entry the first one stored.
    // A rebuilt entry would carry a new tag even with equal content, since the tag is made from
    // counters and the clock, not from the body.
    const again = await get(pagesPath());
    assert.equal(again.headers.get('etag'), etag);
    assert.deepEqual(await again.json(), await first.json());
    const revalidated = await get(pagesPath(), { 'if-none-match': etag! });
    assert.equal(revalidated.status, 304);
    assert.equal(await revalidated.text(), '');
  });

  it('lets a page on an allowed origin name and read the tag', async () => {
    const origin = 'http://localhost:8081';
    // `If-None-Match` is not a header that browsers let a cross-origin page send freely, so they
    // ask with a preflight first. `ETag` is likewise hidden from the page's script unless the
    // answer exposes it, so both directions are checked.
    const preflight = await fetch(`${svc.api}${pagesPath()}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,if-none-match',
      },
    });
    assert.ok(preflight.status < 300);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.match(allowed, /if-none-match/);
    const answer = await get(pagesPath(), { origin });
    assert.match(answer.headers.get('access-control-expose-headers') ?? '', /etag/i);
  });

  it('shows every change at once: a new page, a renamed one, a failed change', async () => {
    const titles = async () => {
      const answer = await get(pagesPath());
      return {
        etag: answer.headers.get('etag'),
        titles: ((await answer.json()).data.items as { title: string }[]).map((p) => p.title),
      };
    };
    const before = await titles();
    const created = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, section_id: sectionId, title: 'Новая' },
    });
    const afterCreate = await titles();
    // The POST moves the cache's generation on and empties it, so this read builds a new entry
    // under a new tag.
    assert.notEqual(afterCreate.etag, before.etag);
    assert.ok(afterCreate.titles.includes('Новая'));
    // The old ETag no longer matches: the client gets the new list, not a 304.
    assert.equal((await get(pagesPath(), { 'if-none-match': before.etag! })).status, 200);

    await svc.call('PUT', `/pages/${created.body.data.page.id}`, {
      token,
      body: { title: 'Переименована', content: '', content_format: 'html' },
    });
    const afterRename = await titles();
    // Filtering to the two titles leaves other pages out of the comparison and proves both halves
    // of the rename: the old title is gone and the new one appears once.
    assert.deepEqual(
      afterRename.titles.filter((t) => t === 'Новая' || t === 'Переименована'),
      ['Переименована'],
    );
    // A refused change may still have been a change attempt; it starts afresh too.
    await svc.call('PUT', `/pages/999999`, { token, body: { title: 'x' } });
    assert.notEqual((await titles()).etag, afterRename.etag);
  });

  it('sends the board with its cards grouped by column, and moves at once', async () => {
    // Cards 1 and 3 go to A and card 2 to B. Interleaving the columns shows that the answer groups
    // cards by column and keeps creation order inside each.
    for (const [title, column] of [
      ['1', columns[0]],
      ['2', columns[1]],
      ['3', columns[0]],
    ] as const) {
      await svc.call('POST', `/boards/${boardId}/cards`, {
        token,
        body: { column_id: column, title, priority: 'medium' },
      });
    }
    // Fetches the board anew on every call and reduces it to pairs such as ['A', ['1', '3']], so
    // order is compared as well as content.
    const cardsByColumn = async () => {
      const body = (await (await get(`/boards/${boardId}`)).json()).data;
      return (body.columns as { name: string; cards: { id: number; title: string }[] }[]).map(
        (c) => [c.name, c.cards.map((k) => k.title)],
      );
    };
    assert.deepEqual(await cardsByColumn(), [
      ['A', ['1', '3']],
      ['B', ['2']],
    ]);
    const board = (await (await get(`/boards/${boardId}`)).json()).data;
    // The first card of A is «1». Positions count from zero, so position 1 in B, which holds only
    // «2», puts it after that card and gives ['2', '1'].
    const moved = board.columns[0].cards[0].id;
    await svc.call('PATCH', `/cards/${moved}`, {
      token,
      body: { column_id: columns[1], position: 1 },
    });
    assert.deepEqual(await cardsByColumn(), [
      ['A', ['3']],
      ['B', ['2', '1']],
    ]);
  });

  it('compresses a big answer once and serves the same bytes', async () => {
    const path = `/boards/${boardId}`;
    // `identity` names no compression, so this is the plain JSON to compare with. It also fills
    // the cache, and the gzip request then compresses that same text. Answers under 1024
    // characters are sent uncompressed, so the board must stay at least that long for the header
    // check to hold.
    const plain = await (await get(path, { 'accept-encoding': 'identity' })).text();
    const zipped = await get(path, { 'accept-encoding': 'gzip' });
    // fetch undoes the encoding itself; the header says it was there.
    assert.equal(zipped.headers.get('content-encoding'), 'gzip');
    assert.equal(await zipped.text(), plain);
  });
});
