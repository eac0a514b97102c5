/*
 * Drives the page endpoints over HTTP against a running test service and checks statuses and
 * bodies, and goes to the database and the data directory where an answer can't show the result.
 * The first suite shares one service, token, space and section, set up once before its tests.
 * Pages made by one test therefore stay visible to the next, so the tests look for their own ids
 * and save, delete or restore only pages they have just created. The second suite starts its own
 * service, which keeps its 5,000 rows out of the lists checked by the first.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { getBytes, registerAndLogin, upload } from '../files/testUpload.ts';
import { startTestService, type TestService } from '../testing.ts';

/**
 * Shape the tests expect of a history entry. The answer is only cast to it, so a renamed field
 * shows up as a failed assertion, not as a type error.
 */
interface Version {
  id: number;
  version_number: number;
  editor: string;
  edit_comment: string | null;
  created_at: string;
}

/**
 * Tries to run the tool: execFileSync throws when the binary is absent or exits with an error, and
 * both count as not having it. The PDF test then checks raw bytes instead of extracted text.
 */
function hasPdftotext(): boolean {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('pages', () => {
  let svc: TestService;
  let token: string;
  let spaceId: number;
  let sectionId: number;

  // Fields in `extra` are spread last, so they replace the defaults. The status is asserted here,
  // with the body as the message, so a refused creation fails at its cause and not later on a
  // missing id.
  const newPage = async (title: string, extra: Record<string, unknown> = {}) => {
    const created = await svc.call('POST', '/pages', {
      token,
      body: {
        space_id: spaceId,
        section_id: sectionId,
        title,
        content: '',
        content_format: 'html',
        status: 'draft',
        ...extra,
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    return created.body.data.page as {
      id: number;
      title: string;
      content: string;
      space_id: number;
    };
  };
  // Hands back the raw response without checking it. The fixed edit comment is what the history
  // test later expects to find on the newest version.
  const save = (id: number, title: string, content: string) =>
    svc.call('PUT', `/pages/${id}`, {
      token,
      body: { title, content, content_format: 'html', edit_comment: 'Updated from mobile app' },
    });
  // Reads `data.versions` without looking at the status, so it suits only pages that can be read;
  // the trash test calls the endpoint itself when it expects a 404.
  const versions = async (id: number) =>
    (await svc.call('GET', `/pages/${id}/versions`, { token })).body.data.versions as Version[];

  // The order matters: the space lookup needs the token, and the section needs the space id.
  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    spaceId = await svc.firstSpaceId(token);
    const section = await svc.call('POST', `/spaces/${spaceId}/sections`, {
      token,
      body: { name: '  Тесты  ' },
    });
    // The name was sent with two spaces on each side, so equality here proves that it is trimmed
    // before being stored.
    assert.equal(section.body.data.section.name, 'Тесты');
    sectionId = section.body.data.section.id;
  });
  after(() => svc.close());

  it('seeds three described spaces with sections, pages, versions and trash', async () => {
    const spaces = (await svc.call('GET', '/spaces', { token })).body.data.items;
    // An exact count works because no test in this suite adds a space for the demo user. Pages,
    // versions and trash get lower bounds below, so the seed may grow without breaking the test.
    assert.equal(spaces.length, 3);
    for (const space of spaces) assert.ok(space.name && space.description);
    const sections = (await svc.call('GET', `/spaces/${spaceId}/sections`, { token })).body.data
      .items;
    assert.ok(sections.some((s: { name: string }) => s.name === 'Проверки'));
    const pages = (await svc.call('GET', `/pages?space_id=${spaceId}`, { token })).body.data.items;
    assert.ok(pages.length >= 5);
    const withHistory = await versions(
      pages.find((p: { title: string }) => p.title === 'Правила код-ревью').id,
    );
    assert.ok(withHistory.length >= 3);
    assert.ok((await svc.call('GET', '/pages/trash', { token })).body.data.pages.length >= 2);
    assert.ok((await svc.call('GET', '/files/trash', { token })).body.data.files.length >= 2);
  });

  it('creates drafts with or without a section and lists them per section and per space', async () => {
    const inSection = await newPage('В разделе');
    // Leaves out the section, the format and the status as well, so it also covers a creation with
    // the optional fields missing.
    const loose = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'Без раздела', content: '' },
    });
    assert.equal(loose.status, 201);
    const bySection = (
      await svc.call('GET', `/pages?space_id=${spaceId}&section_id=${sectionId}`, { token })
    ).body.data.items;
    // The loose page is newer, but it has no section and so can't push this one from the top of
    // the section's list.
    assert.equal(bySection[0].id, inSection.id, 'newest change first');
    assert.ok(!bySection.some((p: { id: number }) => p.id === loose.body.data.page.id));
    const bySpace = (await svc.call('GET', `/pages?space_id=${spaceId}`, { token })).body.data
      .items;
    assert.ok(bySpace.some((p: { id: number }) => p.id === loose.body.data.page.id));
    // Compares the exact set of keys, so adding the page content, or any other field, to list
    // items fails here. The keys are sorted because their order in the answer doesn't matter.
    assert.deepEqual(Object.keys(bySection[0]).sort(), [
      'id',
      'section_id',
      'space_id',
      'status',
      'title',
      'updated_at',
    ]);
    const page = (await svc.call('GET', `/pages/${inSection.id}`, { token })).body.data.page;
    assert.deepEqual(
      [page.title, page.content, page.space_id, page.status],
      ['В разделе', '', spaceId, 'draft'],
    );
  });

  it('answers invalid input with 422 and a message', async () => {
    // Each row has its own reason to be refused: a title blank after trimming, no space, a space
    // id that isn't a number, content that isn't a string, an unknown format, a section that
    // doesn't exist, an empty section name, and a list asked for without a space.
    const cases: [string, string, unknown][] = [
      ['POST', '/pages', { space_id: spaceId, title: '   ' }],
      ['POST', '/pages', { title: 'Нет пространства' }],
      ['POST', '/pages', { space_id: 'abc', title: 'x' }],
      ['POST', '/pages', { space_id: spaceId, title: 'x', content: 5 }],
      ['POST', '/pages', { space_id: spaceId, title: 'x', content_format: 'exe' }],
      ['POST', '/pages', { space_id: spaceId, section_id: 999999, title: 'x' }],
      ['POST', `/spaces/${spaceId}/sections`, { name: '' }],
      ['GET', '/pages', undefined],
    ];
    for (const [method, path, body] of cases) {
      const answer = await svc.call(method, path, { token, body });
      assert.equal(answer.status, 422, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.body.message, 'string');
    }
    // An update has to refuse an empty title too, which needs an existing page; otherwise the
    // answer could be about the page and not the title.
    const page = await newPage('Проверка ввода');
    assert.equal(
      (await svc.call('PUT', `/pages/${page.id}`, { token, body: { title: '' } })).status,
      422,
    );
  });

  it('records every save as the newest version and reverts by adding one more', async () => {
    const page = await newPage('История');
    await save(page.id, 'История', '<p>Вторая</p>');
    await save(page.id, 'История', 'Третья, как набрано');
    // Pressing save again without changes adds nothing.
    await save(page.id, 'История', 'Третья, как набрано');
    // Creation wrote version 1 and the two differing saves wrote 2 and 3. The repeated save left
    // no entry, so the list is 3, 2, 1.
    let list = await versions(page.id);
    assert.deepEqual(
      list.map((v) => v.version_number),
      [3, 2, 1],
    );
    assert.equal(list[0].edit_comment, 'Updated from mobile app');
    assert.equal(list[0].editor, 'Демо Пользователь');
    assert.match(list[0].created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d/);

    // With the newest first, index 1 is version 2. The revert path takes the row's `id`, which is
    // separate from its `version_number`.
    const second = list[1];
    const reverted = await svc.call('POST', `/pages/${page.id}/versions/${second.id}/revert`, {
      token,
    });
    assert.equal(reverted.status, 200);
    assert.equal(reverted.body.data.page.content, '<p>Вторая</p>');
    // Reverting appends version 4 with the text of version 2 and removes nothing, so index 1 is
    // now version 3, the text that was replaced.
    list = await versions(page.id);
    assert.deepEqual(
      list.map((v) => v.version_number),
      [4, 3, 2, 1],
    );
    assert.equal(list[0].edit_comment, 'Откат к версии 2');
    const replaced = await svc.call('GET', `/pages/${page.id}/versions/${list[1].id}`, { token });
    assert.equal(
      replaced.body.data.version.content,
      'Третья, как набрано',
      'the replaced text stays in the history',
    );
    assert.equal(
      (await svc.call('GET', `/pages/${page.id}`, { token })).body.data.page.content,
      '<p>Вторая</p>',
    );

    // The version id is real but belongs to the first page, so a lookup by version id alone would
    // wrongly succeed here.
    const other = await newPage('Чужая история');
    const foreign = await svc.call('POST', `/pages/${other.id}/versions/${second.id}/revert`, {
      token,
    });
    assert.equal(foreign.status, 404, 'a version of another page is not found');
  });

  it('moves pages through the trash: delete, restore, destroy with files and history', async () => {
    const page = await newPage('В корзину');
    // Gives the page a second version, so the destroy step has history to remove and the restore
    // step has a text other than the initial empty one to bring back.
    await save(page.id, 'В корзину', '<p>v2</p>');
    const file = await upload(svc, token, {
      spaceId,
      pageId: page.id,
      name: 'a.txt',
      bytes: Buffer.from('abc'),
    });
    // A function, because the directory is counted twice. The first count is taken after the
    // upload and so includes this page's file, which is why destroying the page must lower it by
    // exactly one.
    const stored = () => readdirSync(join(svc.settings.dataDir, 'files')).length;
    const storedBefore = stored();

    // A plain delete only hides the page: it leaves reads and lists, and its file stops
    // downloading, while the rows and bytes stay for a restore.
    assert.equal((await svc.call('DELETE', `/pages/${page.id}`, { token })).status, 200);
    assert.equal((await svc.call('GET', `/pages/${page.id}`, { token })).status, 404);
    const listed = (
      await svc.call('GET', `/pages?space_id=${spaceId}&section_id=${sectionId}`, { token })
    ).body.data.items;
    assert.ok(!listed.some((p: { id: number }) => p.id === page.id));
    const trash = (await svc.call('GET', '/pages/trash', { token })).body.data.pages;
    assert.equal(trash[0].id, page.id, 'most recently deleted first');
    assert.equal(trash[0].title, 'В корзину');
    assert.equal(trash[0].space_name, 'Разработка продукта');
    assert.match(trash[0].deleted_at, /^\d{4}-\d\d-\d\dT/);
    assert.equal(
      (await getBytes(`${svc.api}/files/${file.body.data.file.id}/download`, token)).status,
      404,
    );

    for (let i = 0; i < 2; i++) {
      // The trash screen lets a second press through; it must not fail.
      assert.equal((await svc.call('POST', `/pages/${page.id}/restore`, { token })).status, 200);
    }
    assert.equal(
      (await svc.call('GET', `/pages/${page.id}`, { token })).body.data.page.content,
      '<p>v2</p>',
    );
    // The page is live again after the restores, so destroying it is refused until it has been
    // deleted once more.
    assert.equal(
      (await svc.call('DELETE', `/pages/${page.id}/destroy`, { token })).status,
      422,
      'only from the trash',
    );

    await svc.call('DELETE', `/pages/${page.id}`, { token });
    assert.equal((await svc.call('DELETE', `/pages/${page.id}/destroy`, { token })).status, 200);
    assert.equal((await svc.call('GET', `/pages/${page.id}/versions`, { token })).status, 404);
    assert.ok(
      !(await svc.call('GET', '/pages/trash', { token })).body.data.pages.some(
        (p: { id: number }) => p.id === page.id,
      ),
    );
    assert.equal(stored(), storedBefore - 1, 'the page files bytes are removed');
    // Asks the database directly, because the versions endpoint answers 404 for a missing page
    // whether or not its version rows are still there.
    const versionRows = svc.db
      .prepare('SELECT COUNT(*) AS n FROM page_versions WHERE page_id = ?')
      .get(page.id) as { n: number };
    assert.equal(versionRows.n, 0);
  });

  it('takes bodiless POSTs whatever content type the HTTP client puts on them', async () => {
    const page = await newPage('Без тела');
    // The page is deleted again on each round so that every restore has something to do.
    // `undefined` stands for a request with no content type header.
    for (const type of ['application/x-www-form-urlencoded', 'application/json', undefined]) {
      await svc.call('DELETE', `/pages/${page.id}`, { token });
      const answer = await fetch(`${svc.api}/pages/${page.id}/restore`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, ...(type ? { 'content-type': type } : {}) },
      });
      assert.equal(answer.status, 200, String(type));
    }
    // The tolerance covers empty bodies only: a form body that carries data is refused as an
    // unsupported type.
    const form = await fetch(`${svc.api}/pages`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `space_id=${spaceId}&title=x`,
    });
    assert.equal(form.status, 415);
  });

  it('prints a page as a PDF with its title', async () => {
    const page = await newPage('Печать: отчёт');
    // The entity must come out decoded and the script must leave no text, so the print is checked
    // through the HTML conversion as well as the layout.
    await save(
      page.id,
      'Печать: отчёт',
      '<p>Привет &amp; пока</p><ul><li>пункт</li></ul><script>x()</script>',
    );
    const pdf = await getBytes(`${svc.api}/pages/${page.id}/print/pdf`, token);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
    // A PDF file starts with this signature, so the check holds even without the extraction tool.
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    if (hasPdftotext()) {
      const text = execFileSync('pdftotext', ['-', '-'], { input: pdf.bytes }).toString('utf8');
      assert.match(text, /Печать: отчёт/);
      assert.match(text, /Привет & пока/);
      assert.doesNotMatch(text, /x\(\)/);
    } else {
      // The document info carries the title as UTF-16BE text.
      const utf16 = Buffer.from('\ufeffПечать: отчёт', 'utf16le').swap16();
      // Page text is written as glyph codes of an embedded font, so searching the raw bytes for it
      // would find nothing; the title in the info is what can be searched.
      assert.ok(pdf.bytes.includes(utf16), 'title in the document info');
    }
  });

  it('keeps a newcomer to his personal space', async () => {
    const stranger = await registerAndLogin(svc, 'stranger_pages');
    const own = (await svc.call('GET', '/spaces', { token: stranger })).body.data.items;
    assert.equal(own.length, 1);
    assert.match(own[0].name, /^Личное пространство/);
    const demoPage = (await svc.call('GET', `/pages?space_id=${spaceId}`, { token })).body.data
      .items[0];
    // Fetched with the demo user's token, so the revert call below uses a version that does exist
    // and is refused for the stranger's lack of access.
    const version = (await versions(demoPage.id))[0];
    const calls: [string, string, unknown?][] = [
      ['GET', `/spaces/${spaceId}/sections`],
      ['POST', `/spaces/${spaceId}/sections`, { name: 'Взлом' }],
      ['GET', `/pages?space_id=${spaceId}`],
      ['POST', '/pages', { space_id: spaceId, title: 'Взлом' }],
      ['POST', '/pages', { space_id: own[0].id, section_id: sectionId, title: 'Чужой раздел' }],
      ['GET', `/pages/${demoPage.id}`],
      ['PUT', `/pages/${demoPage.id}`, { title: 'Взлом', content: '' }],
      ['DELETE', `/pages/${demoPage.id}`],
      ['POST', `/pages/${demoPage.id}/restore`],
      ['DELETE', `/pages/${demoPage.id}/destroy`],
      ['GET', `/pages/${demoPage.id}/versions`],
      ['POST', `/pages/${demoPage.id}/versions/${version.id}/revert`],
      ['GET', `/pages/${demoPage.id}/print/pdf`],
    ];
    for (const [method, path, body] of calls) {
      const answer = await svc.call(method, path, { token: stranger, body });
      assert.ok([404, 422].includes(answer.status), `${method} ${path}: ${answer.status}`);
      // A 422 is accepted only when it names `section_id`, as for the row that pairs the
      // stranger's own space with a section of the demo space. Any other validation error would
      // mean the request got past the access check.
      if (answer.status === 422) assert.match(answer.body.message, /section_id/);
    }
    assert.deepEqual(
      (await svc.call('GET', '/pages/trash', { token: stranger })).body.data.pages,
      [],
    );
    // Reading the page back with its owner's token shows that neither the update nor the delete
    // took effect behind the refusals.
    assert.equal(
      (await svc.call('GET', `/pages/${demoPage.id}`, { token })).body.data.page.title,
      demoPage.title,
    );
    assert.equal((await svc.call('GET', '/spaces')).status, 401);
  });
});

describe('a space with 5,000 pages', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  it('lists them quickly in a compact answer', async () => {
    const token = await svc.token();
    const spaceId = await svc.firstSpaceId(token);
    const section = await svc.call('POST', `/spaces/${spaceId}/sections`, {
      token,
      body: { name: 'Большой' },
    });
    const sectionId = section.body.data.section.id;
    // Rows go straight into the table, which avoids 5,000 requests and lets the test choose the
    // update times.
    const insert = svc.db.prepare(
      `INSERT INTO pages (space_id, section_id, title, content, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // About 3,000 characters a page, some 15 million in all, so the size limit below can hold only
    // if the list leaves the content out.
    const body = '<p>' + 'текст '.repeat(500) + '</p>';
    // One transaction means one commit for all the rows instead of one for each, which keeps the
    // setup short.
    svc.db.transaction(() => {
      for (let i = 0; i < 5000; i++) {
        // Seconds past 59 carry over: `i` = 4999 gives 01:23:19. Each page is one second newer
        // than the one before, so page 4999 must be listed first.
        const at = new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString();
        insert.run(spaceId, sectionId, `Страница ${i}`, body, at, at);
      }
    })();
    const started = performance.now();
    const response = await fetch(`${svc.api}/pages?space_id=${spaceId}&section_id=${sectionId}`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
    });
    // The body is read before the clock stops, so the time covers the whole answer and not just
    // its headers.
    const text = await response.text();
    const elapsed = performance.now() - started;
    const items = JSON.parse(text).data.items;
    assert.equal(items.length, 5000);
    assert.equal(items[0].title, 'Страница 4999');
    // For 5,000 items this allows fewer than 200 characters each on average.
    assert.ok(text.length < 1_000_000, `answer is ${text.length} bytes`);
    assert.ok(elapsed < 1000, `took ${elapsed} ms`);
    // The plan is taken for the statement written here, so it has to be kept in step with the
    // query behind the list.
    const plan = svc.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT id FROM pages WHERE section_id = ? AND deleted_at IS NULL
         ORDER BY updated_at DESC, id DESC`,
      )
      .all(sectionId) as { detail: string }[];
    assert.ok(
      plan.some((row) => /USING (COVERING )?INDEX pages_section_live/.test(row.detail)),
      JSON.stringify(plan),
    );
    // SQLite reports a separate sort as a temporary B-tree. Its absence means the index already
    // yields the rows in the wanted order.
    assert.ok(!plan.some((row) => /TEMP B-TREE/.test(row.detail)), 'no sort step');
  });
});
