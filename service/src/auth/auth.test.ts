import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from '../testing.ts';

describe('auth', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  it('logs the demo user in and answers /auth/me with the bearer token', async () => {
    const login = await svc.call('POST', '/auth/login', {
      body: { username: 'demo', password: 'demo12345' },
    });
    assert.equal(login.status, 200);
    const me = await svc.call('GET', '/auth/me', { token: login.body.data.access_token });
    assert.equal(me.body.data.user.username, 'demo');
  });

  it('refuses bad credentials with 401', async () => {
    const login = await svc.call('POST', '/auth/login', {
      body: { username: 'demo', password: 'nope' },
    });
    assert.equal(login.status, 401);
  });
});
