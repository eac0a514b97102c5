import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from '../testing.ts';
import { issueAccessToken } from './tokens.ts';

describe('auth', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  const login = (username: string, password: string) =>
    svc.call('POST', '/auth/login', { body: { username, password } });

  it('logs the demo user in and answers /auth/me with the bearer token', async () => {
    const answer = await login('demo', 'demo12345');
    assert.equal(answer.status, 200);
    assert.ok(answer.body.data.refresh_token);
    assert.equal(answer.body.data.user.password_hash, undefined);
    const me = await svc.call('GET', '/auth/me', { token: answer.body.data.access_token });
    assert.equal(me.body.data.user.username, 'demo');
  });

  for (const [name, username, password] of [
    ['a wrong password', 'demo', 'nope'],
    ['an unknown user', 'nobody-here', 'demo12345'],
    ['an empty body', '', ''],
    ['an oversized password', 'demo', 'x'.repeat(5000)],
  ]) {
    it(`refuses ${name} with 401`, async () => {
      assert.equal((await login(username, password)).status, 401);
    });
  }

  describe('register', () => {
    const register = (body: Record<string, unknown>) =>
      svc.call('POST', '/auth/register', { body });

    it('creates a user who can log in, with the full name trimmed', async () => {
      const created = await register({
        username: 'newbie',
        email: 'newbie@example.test',
        password: 'password123',
        full_name: '  New Bie ',
      });
      assert.equal(created.status, 201);
      assert.equal(created.body.data.user.full_name, 'New Bie');
      assert.equal((await login('newbie', 'password123')).status, 200);
    });

    for (const [name, body, message] of [
      [
        'a taken name (any case)',
        { username: 'DEMO', email: 'd@example.test', password: 'password123' },
        'Username is already taken',
      ],
      [
        'a bad email',
        { username: 'mailless', email: 'not-an-email', password: 'password123' },
        'Email is not valid',
      ],
      [
        'a short password',
        { username: 'shorty', email: 's@example.test', password: '1234567' },
        'Password must be at least 8 characters',
      ],
      [
        'a bad user name',
        { username: 'a b', email: 'ab@example.test', password: 'password123' },
        'Username must be 3–40 letters, digits, dots, dashes or underscores',
      ],
    ] as const) {
      it(`answers 422 for ${name}`, async () => {
        const answer = await register(body);
        assert.equal(answer.status, 422);
        assert.equal(answer.body.message, message);
      });
    }

    it('keeps a name unique when two registrations race', async () => {
      const body = { username: 'racer', email: 'r@example.test', password: 'password123' };
      const answers = await Promise.all([register(body), register(body)]);
      assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422]);
    });
  });

  describe('refresh tokens', () => {
    const refresh = (token: string) =>
      svc.call('POST', '/auth/refresh', { body: { refresh_token: token } });

    it('rotates: the new pair works and the spent token is refused', async () => {
      const first = (await login('demo', 'demo12345')).body.data;
      const rotated = await refresh(first.refresh_token);
      assert.equal(rotated.status, 200);
      const { access_token, refresh_token } = rotated.body.data;
      assert.notEqual(refresh_token, first.refresh_token);
      assert.equal((await svc.call('GET', '/auth/me', { token: access_token })).status, 200);

      assert.equal((await refresh(first.refresh_token)).status, 401);
      assert.equal((await refresh(refresh_token)).status, 200);
    });

    it('refuses a token after logout, and unknown or missing tokens', async () => {
      const pair = (await login('demo', 'demo12345')).body.data;
      const out = await svc.call('POST', '/auth/logout', {
        token: pair.access_token,
        body: { refresh_token: pair.refresh_token },
      });
      assert.equal(out.status, 200);
      assert.equal((await refresh(pair.refresh_token)).status, 401);
      assert.equal((await refresh('made-up')).status, 401);
      assert.equal((await svc.call('POST', '/auth/refresh', { body: {} })).status, 401);
    });
  });

  describe('access tokens', () => {
    it('refuses an expired, a forged and a missing token with 401', async () => {
      const demoId = (
        svc.db.prepare('SELECT id FROM users WHERE username = ?').get('demo') as {
          id: number;
        }
      ).id;
      const expired = issueAccessToken(svc.settings.tokenSecret, demoId, -1);
      const forged = issueAccessToken('another-secret', demoId, 3600);
      for (const token of [expired, forged, undefined]) {
        assert.equal((await svc.call('GET', '/auth/me', { token })).status, 401);
      }
    });
  });
});
