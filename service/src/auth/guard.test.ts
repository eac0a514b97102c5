/*
 * Checks over HTTP in which order a request is judged: body syntax, then session, then access to
 * the page, then the form of the ids in the path. One setup creates a page and three callers with
 * different rights to it, and the tests share them without changing them. The expected messages
 * matter as much as the statuses, because a malformed id and a missing record both answer 404 and
 * differ only in the text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SESSION_EXPIRED } from '../context.ts';
import { registerAndLogin } from '../files/testUpload.ts';
import { startTestService, type TestService } from '../testing.ts';

describe('session guard and path ids', () => {
  let svc: TestService;
  let token: string;
  let viewer: string;
  let stranger: string;
  let spaceId: number;
  let pageId: number;
  let versionId: number;

  before(async () => {
    svc = await startTestService();
    token = await svc.token();
    viewer = await registerAndLogin(svc, 'guard-viewer');
    stranger = await registerAndLogin(svc, 'guard-stranger');
    spaceId = await svc.firstSpaceId(token);
    const page = await svc.call('POST', '/pages', {
      token,
      body: { space_id: spaceId, title: 'П' },
    });
    pageId = page.body.data.page.id;
    // A page just created already has a version, and its id serves as the valid counterpart to the
    // malformed ones.
    versionId = (await svc.call('GET', `/pages/${pageId}/versions`, { token })).body.data
      .versions[0].id;
    // The viewer's role is written straight into the database. The stranger gets no row, so the
    // space stays closed to them.
    svc.db
      .prepare(
        `INSERT INTO space_members (space_id, user_id, role)
         SELECT ?, id, 'viewer' FROM users WHERE username = 'guard-viewer'`,
      )
      .run(spaceId);
  });
  after(() => svc.close());

  it('reads decimal digits only: leading zeros are fine, other spellings of a number are not', async () => {
    assert.equal((await svc.call('GET', `/spaces/00${spaceId}`, { token })).status, 200);
    // Two entries carry an encoded space before or after the digit. The last has 16 digits, one
    // more than the number accepted below; any 15-digit integer fits a JavaScript number exactly.
    for (const id of [
      'abc',
      '0',
      '000',
      '1.0',
      '1e0',
      '0x1',
      '+1',
      '-1',
      '%201',
      '1%20',
      '1234567890123456',
    ]) {
      const answer = await svc.call('GET', `/spaces/${id}`, { token });
      assert.deepEqual(answer, { status: 404, body: { message: 'Не найдено' } }, id);
    }
    // Fifteen digits are read as an id and reach the lookup, which answers with its own message.
    const large = await svc.call('GET', '/spaces/999999999999999', { token });
    assert.deepEqual(large, { status: 404, body: { message: 'Пространство не найдено' } });
  });

  it('asks for the session before it looks at the id, and reads the body before either', async () => {
    for (const options of [{}, { token: 'not-a-token' }]) {
      const answer = await svc.call('GET', '/spaces/abc', options);
      assert.deepEqual(answer, { status: 401, body: { message: SESSION_EXPIRED } });
    }
    // Sent with fetch because the body has to be broken JSON. There is no token and the id is
    // malformed as well, so the 422 shows that parsing comes first.
    const response = await fetch(`${svc.api}/spaces/abc/sections`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{',
    });
    assert.equal(response.status, 422);
    assert.deepEqual(await response.json(), { message: 'Тело запроса — не корректный JSON' });
  });

  it('checks a version id only once the page is known to be readable and writable', async () => {
    // The version x is malformed for everybody. The viewer is stopped by the role and the stranger
    // by the page, and only the caller with full rights is told about the id.
    const revert = `/pages/${pageId}/versions/x/revert`;
    assert.equal((await svc.call('POST', revert, { token: viewer })).status, 403);
    assert.deepEqual(await svc.call('GET', `/pages/${pageId}/versions/x`, { token: stranger }), {
      status: 404,
      body: { message: 'Страница не найдена' },
    });
    assert.deepEqual(await svc.call('GET', `/pages/${pageId}/versions/x`, { token }), {
      status: 404,
      body: { message: 'Не найдено' },
    });
    assert.equal(
      (await svc.call('GET', `/pages/${pageId}/versions/${versionId}`, { token })).status,
      200,
    );
  });

  it('guards the image route on the server root like the API', async () => {
    // Uses svc.url and not svc.api, as this route lies outside the API prefix and needs the guard
    // on its own account.
    const unsigned = await fetch(`${svc.url}/files/abc/preview`);
    assert.equal(unsigned.status, 401);
    assert.deepEqual(await unsigned.json(), { message: SESSION_EXPIRED });
    const bad = await fetch(`${svc.url}/files/abc/preview`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(bad.status, 404);
    assert.deepEqual(await bad.json(), { message: 'Не найдено' });
  });

  it('leaves sign-in, unknown addresses and the current user where they were', async () => {
    assert.deepEqual(await svc.call('GET', '/nowhere'), {
      status: 404,
      body: { message: 'Нет такого адреса API' },
    });
    // Logout stays outside the guard: without a session there is nothing to end, and it still
    // answers 200.
    assert.equal((await svc.call('POST', '/auth/logout', { body: {} })).status, 200);
    assert.deepEqual(await svc.call('GET', '/auth/me'), {
      status: 401,
      body: { message: SESSION_EXPIRED },
    });
    assert.equal((await svc.call('GET', '/auth/me', { token })).body.data.user.username, 'demo');
  });
});
