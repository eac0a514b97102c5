/*
 * Drives the auth routes over HTTP against services started in this process, covering sign-in,
 * registration, refresh rotation, logout and the limits on failed logins. Tests within a block
 * share one service, so the users, sessions and failed logins left by one are there for the next.
 * The two throttling blocks replace the service clock with a variable that tests move forward by
 * hand, which makes waits free but gives their steps a fixed order. Where the API cannot produce a
 * state, such as a token spent long ago, a test writes to the service's database directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { upload } from '../files/testUpload.ts';
import { startTestService, type TestService } from '../testing.ts';
import { issueAccessToken, REFRESH_GRACE_MS } from './tokens.ts';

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
    // JSON has no undefined, so this holds only if the answer carries no password_hash key at all.
    assert.equal(answer.body.data.user.password_hash, undefined);
    const me = await svc.call('GET', '/auth/me', { token: answer.body.data.access_token });
    assert.equal(me.body.data.user.username, 'demo');
  });

  // All four cases must look alike from outside, so an empty name or an overlong password gets 401
  // and not a 422. The 5000 characters exceed the 1024 the login route accepts; it then skips the
  // user lookup but still computes a hash.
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

    // Each row breaks one rule and keeps the others, so the message shows which check fired.
    // "1234567" has 7 characters, one under the minimum; "a b" is long enough and fails on its
    // space. "DEMO" is found by the name lookup, which runs before the look-alike check and so
    // decides the message.
    for (const [name, body, message] of [
      [
        'a taken name (any case)',
        { username: 'DEMO', email: 'd@example.test', password: 'password123' },
        'Пользователь с таким именем уже существует',
      ],
      [
        'a bad email',
        { username: 'mailless', email: 'not-an-email', password: 'password123' },
        'Некорректный адрес электронной почты',
      ],
      [
        'a short password',
        { username: 'shorty', email: 's@example.test', password: '1234567' },
        'Пароль должен быть не короче 8 символов',
      ],
      [
        'a bad user name',
        { username: 'a b', email: 'ab@example.test', password: 'password123' },
        'Имя пользователя — от 3 до 40 букв, цифр, точек, дефисов или подчёркиваний',
      ],
    ] as const) {
      it(`answers 422 for ${name}`, async () => {
        const answer = await register(body);
        assert.equal(answer.status, 422);
        assert.equal(answer.body.message, message);
      });
    }

    const MIXED =
      'Имя пользователя смешивает буквы разных алфавитов (например, латиницу и кириллицу)';
    const ALIKE = 'Имя пользователя слишком похоже на имя другого пользователя';
    const WIDE =
      'Имя пользователя содержит особые начертания букв (например, полноширинные). Наберите его обычными буквами';
    // Row order matters, because an accepted name stays registered. The all-Cyrillic capitals in
    // the seventh row are accepted, and the same letters in lower case are then refused as a
    // look-alike of them. The row after differs in its first letter and passes. The first two rows
    // put Cyrillic letters among Latin ones, while the fourth is Cyrillic throughout and is
    // accepted.
    for (const [username, message] of [
      ['d\u0435mo', MIXED],
      ['\u0430nn\u0430', MIXED],
      ['\uff41\uff4e\uff4e\uff41', WIDE],
      ['\u0430\u043f\u043f\u0430', null],
      ['dem0', ALIKE],
      ['Anna', 'Пользователь с таким именем уже существует'],
      ['\u0410\u0415\u0420', null],
      ['\u0430\u0435\u0440', ALIKE],
      ['\u0455\u0435\u0440', null],
    ] as const) {
      it(`decides on the look of "${username}"`, async () => {
        // The three accepted rows share this address, so the table also relies on emails not
        // having to be unique.
        const answer = await register({
          username,
          email: 'look@example.test',
          password: 'password123',
        });
        // A null message means the name is to be accepted; the body is printed on failure to show
        // which rule refused it.
        if (message === null) assert.equal(answer.status, 201, JSON.stringify(answer.body));
        else assert.deepEqual([answer.status, answer.body.message], [422, message]);
      });
    }

    // The names end in a small L, a capital i and a digit one, so as strings they differ even when
    // case is ignored. All three can pass the route's early checks before any row exists; the
    // losers must then be refused during creation, which the route turns into 422.
    it('lets only one of two look-alike names win a race', async () => {
      const answers = await Promise.all(
        ['rival', 'rivaI', 'riva1'].map((username) =>
          register({ username, email: 'r@example.test', password: 'password123' }),
        ),
      );
      // Any of the three may win, so the statuses are sorted before they are compared.
      assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422, 422]);
    });

    // Both requests can get past the name lookup while the table has no such row. The loser must
    // still come out as a 422 and not as a server error.
    it('keeps a name unique when two registrations race', async () => {
      const body = { username: 'racer', email: 'r@example.test', password: 'password123' };
      const answers = await Promise.all([register(body), register(body)]);
      assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422]);
    });
  });

  describe('sessions', () => {
    const refresh = (token: string) =>
      svc.call('POST', '/auth/refresh', { body: { refresh_token: token } });
    const me = (token: string) => svc.call('GET', '/auth/me', { token });
    // Every call signs in again and so opens a session of its own, which lets a test revoke one
    // without disturbing another.
    const pair = async () => (await login('demo', 'demo12345')).body.data;

    it('rotates: the new pair works and the spent token is refused', async () => {
      const first = await pair();
      const rotated = await refresh(first.refresh_token);
      assert.equal(rotated.status, 200);
      const { access_token, refresh_token } = rotated.body.data;
      assert.notEqual(refresh_token, first.refresh_token);
      assert.equal((await me(access_token)).status, 200);
      // The successor must be spendable in its turn, otherwise a client could refresh only once
      // per sign-in.
      assert.equal((await refresh(refresh_token)).status, 200);
    });

    /** Moves the moment a refresh token was spent back by `ms`. */
    const spentEarlier = (token: string, ms: number) =>
      svc.db
        .prepare('UPDATE refresh_tokens SET used_at = used_at - ? WHERE token_hash = ?')
        .run(ms, createHash('sha256').update(token).digest('hex'));

    it('answers a refresh repeated at once with the same successor, keeping the sign-in', async () => {
      const first = await pair();
      const second = (await refresh(first.refresh_token)).body.data;
      // The answer was lost on the way; the client repeats the refresh.
      const repeated = await refresh(first.refresh_token);
      assert.equal(repeated.status, 200);
      // The repeat hands back the token already issued instead of a second one, so the session
      // keeps a single line of refresh tokens.
      assert.equal(repeated.body.data.refresh_token, second.refresh_token);
      assert.equal((await me(repeated.body.data.access_token)).status, 200);
      // The repeat must not invalidate the access token from the first answer, as the client may
      // have received both.
      assert.equal((await me(second.access_token)).status, 200);
      const third = await refresh(second.refresh_token);
      assert.equal(third.status, 200, 'the successor is spent once, as any token');
      assert.equal((await me(third.body.data.access_token)).status, 200);
    });

    // A repeat is forgiven only while the successor is unspent and the grace period still runs,
    // and each pass breaks one of these conditions. A spent successor shows that the first answer
    // did arrive, so the replay is no lost-answer retry. The other pass leaves the successor alone
    // and puts the spending 1 ms beyond REFRESH_GRACE_MS.
    it('revokes the sign-in for a spent token whose successor is in use, or late', async () => {
      for (const replayOf of ['used successor', 'late'] as const) {
        const first = await pair();
        const second = (await refresh(first.refresh_token)).body.data;
        if (replayOf === 'used successor') await refresh(second.refresh_token);
        else spentEarlier(first.refresh_token, REFRESH_GRACE_MS + 1);
        assert.equal((await refresh(first.refresh_token)).status, 401, replayOf);
        // The refusal alone would not prove a revocation. The successor's access token, good until
        // then, has to stop working too.
        assert.equal((await me(second.access_token)).status, 401, replayOf);
      }
    });

    it('revokes the whole session when a spent refresh token comes back', async () => {
      const first = await pair();
      const second = (await refresh(first.refresh_token)).body.data;
      const other = await pair();
      // This has to follow the refresh that spends the token, since it shifts the recorded moment
      // of spending. Without the shift the replay would fall within the grace period and be
      // answered with 200.
      spentEarlier(first.refresh_token, REFRESH_GRACE_MS + 1);

      const replay = await refresh(first.refresh_token);
      assert.equal(replay.status, 401);
      assert.equal(replay.body.message, 'Сессия истекла. Войдите снова');
      assert.equal((await refresh(second.refresh_token)).status, 401, 'its successor is revoked');
      assert.equal((await me(second.access_token)).status, 401, 'and so are its access tokens');
      assert.equal((await me(first.access_token)).status, 401);
      // The second sign-in belongs to the same user, so this shows that revocation goes by session
      // and not by user.
      assert.equal((await me(other.access_token)).status, 200, 'other sign-ins are untouched');
    });

    it('logout ends the access token at once, and unknown or missing tokens are refused', async () => {
      const session = await pair();
      const other = await pair();
      // Proves the token worked before the logout, so the 401 below is the logout's doing.
      assert.equal((await me(session.access_token)).status, 200);
      const out = await svc.call('POST', '/auth/logout', {
        token: session.access_token,
        body: { refresh_token: session.refresh_token },
      });
      assert.equal(out.status, 200);
      // Inside this test the name hides the imported after hook.
      const after = await me(session.access_token);
      assert.equal(after.status, 401);
      assert.match(after.body.message, /Войдите снова/);
      assert.equal((await refresh(session.refresh_token)).status, 401);
      assert.equal((await me(other.access_token)).status, 200);
      assert.equal((await refresh('made-up')).status, 401);
      // A body without the token is treated like an unknown token, so the client sees one kind of
      // refusal, 401, and not a 422.
      assert.equal((await svc.call('POST', '/auth/refresh', { body: {} })).status, 401);
    });

    it('refuses an expired, a forged, a missing and a lengthened access token', async () => {
      const { access_token } = await pair();
      // The part before the dot is base64url JSON. Reading sub and sid from it lets the cases
      // below issue tokens for the real user and session, so each differs from a good token in one
      // respect.
      const [claims] = access_token.split('.');
      const { sub, sid } = JSON.parse(Buffer.from(claims, 'base64url').toString());
      // A lifetime of -1 seconds puts the expiry in the past at the moment of issue. The last case
      // is correctly signed and unexpired, so only looking up the session can refuse it.
      const cases: [string, string | undefined][] = [
        ['expired', issueAccessToken(svc.settings.tokenSecret, sub, sid, -1)],
        ['forged', issueAccessToken('another-secret', sub, sid, 3600)],
        ['missing', undefined],
        ['with a suffix', `${access_token}x`],
        ['with a third segment', `${access_token}.x`],
        ['of an unknown session', issueAccessToken(svc.settings.tokenSecret, sub, 999999, 3600)],
      ];
      for (const [name, token] of cases) {
        assert.equal((await svc.call('GET', '/auth/me', { token })).status, 401, name);
      }
      // The untouched token still works, so the refusals came from the alterations and not from a
      // session that had ended.
      assert.equal((await me(access_token)).status, 200);
    });
  });
});

describe('login throttling', () => {
  let svc: TestService;
  // The service reads this variable through the closure passed as now, so adding to it moves the
  // throttle's time at once.
  let clock = 1_000_000;
  before(async () => {
    svc = await startTestService(
      { KORVEL_LOGIN_FAILURES: '3', KORVEL_LOGIN_WINDOW_MS: '10000' },
      { now: () => clock },
    );
  });
  after(() => svc.close());

  const login = (username: string, password: string) =>
    svc.call('POST', '/auth/login', { body: { username, password } });

  it('answers 429 after a few failures for a name, even to the right password, then recovers', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await login('demo', `wrong${i}`)).status, 401);
    const throttled = await login('demo', 'demo12345');
    assert.equal(throttled.status, 429);
    // The clock has not moved since the failures, so the whole window is left: 10000 ms / 1000
    // gives 10 s.
    assert.match(throttled.body.message, /^Слишком много попыток входа. Повторите через 10 с$/);
    assert.equal((await login('DEMO ', 'wrong')).status, 429, 'the name in any case and spacing');
    // The address has 3 failures here, below its own limit of 4 × 3 = 12, so only the name demo is
    // held.
    assert.equal((await login('anna', 'demo12345')).status, 200, 'other names are not held up');

    clock += 5_000;
    assert.equal((await login('demo', 'demo12345')).status, 429);
    // Together with the step before, this makes exactly 10000 ms, so a failure stops counting as
    // soon as its age reaches the window.
    clock += 5_000;
    assert.equal((await login('demo', 'demo12345')).status, 200);
    // The success just above cleared the name, so it takes three new failures to hold it again.
    for (let i = 0; i < 3; i++) assert.equal((await login('demo', 'wrong')).status, 401);
    assert.equal((await login('demo', 'wrong')).status, 429, 'three more failures hold it again');
    // Lets these failures lapse; otherwise they would count against the address in the next test,
    // which needs all 12.
    clock += 10_000;
  });

  // Every name fails once and stays under its limit of 3, so only the address can reach a limit.
  it('holds up an address that tries many names', async () => {
    // The address may fail four times the per-name limit.
    for (let i = 0; i < 12; i++) assert.equal((await login(`guess${i}`, 'x')).status, 401);
    // The password is right and the name has no failures in this window, so the 429 can come only
    // from the address.
    const held = await login('anna', 'demo12345');
    assert.equal(held.status, 429);
    clock += 10_000;
    assert.equal((await login('anna', 'demo12345')).status, 200);
  });
});

describe('parallel login guessing', () => {
  let svc: TestService;
  let clock = 1_000_000;
  const limit = 5;
  before(async () => {
    svc = await startTestService(
      { KORVEL_LOGIN_FAILURES: String(limit), KORVEL_LOGIN_WINDOW_MS: '10000' },
      { now: () => clock },
    );
  });
  after(() => svc.close());

  const login = (username: string, password: string) =>
    svc.call('POST', '/auth/login', { body: { username, password } });

  // With a limit of 5, at most 5 wrong logins may be checked, however many arrive together: the
  // bursts must see at least 1, 15 and 195 refusals. Counting failures only after the hash is done
  // would let a whole burst through.
  for (const burst of [6, 20, 200]) {
    it(`refuses at least ${burst - limit} of ${burst} wrong logins sent at once`, async () => {
      // Two full windows, so the failures of the previous burst no longer count.
      clock += 20_000;
      const statuses = await Promise.all(
        Array.from({ length: burst }, () => login('demo', 'wrong').then((r) => r.status)),
      );
      const refused = statuses.filter((s) => s === 429).length;
      // This is a lower bound because the cap on checks in flight for one name can refuse more
      // than the failure limit does.
      assert.ok(refused >= burst - limit, `${refused} refused`);
      // Checks that every answer was either 401 or 429, so no request failed in another way under
      // load.
      assert.equal(refused + statuses.filter((s) => s === 401).length, burst);
    });
  }

  it('lets the right password through after a burst of others, and counts it for nobody', async () => {
    clock += 20_000;
    // Two wrong logins for anna fill the 2 checks a name may have in flight, and three requests
    // stay below the address's 8, so none is refused for being parallel.
    const [right, ...others] = await Promise.all([
      login('demo', 'demo12345'),
      login('anna', 'wrong'),
      login('anna', 'wrong'),
    ]);
    assert.equal(right.status, 200);
    assert.deepEqual(
      others.map((r) => r.status),
      [401, 401],
    );
    // The address failed twice, the success is not held against it: 4 × 5 − 2 more may fail.
    for (let i = 0; i < 18; i++) assert.equal((await login(`n${i}`, 'x')).status, 401, `${i}`);
    // 2 + 18 = 20 failures use up the address's limit, and a fresh name is refused. Had the
    // success counted as a failure, the last login of the loop would already have got 429.
    assert.equal((await login('n99', 'x')).status, 429);
  });
});

describe('a flood of checked logins', () => {
  it('leaves the thread pool to file reads and writes', async () => {
    // A limit this high keeps the throttle from refusing the guesses, so they go on to the
    // password hash, which is the load this test needs.
    const svc = await startTestService({ KORVEL_LOGIN_FAILURES: '100000' });
    try {
      const token = await svc.token();
      const spaceId = await svc.firstSpaceId(token);
      const page = await svc.call('POST', '/pages', {
        token,
        body: { space_id: spaceId, title: 'Загрузки' },
      });
      // Forty guessers, each from an address of its own (all of 127/8 is this machine).
      const port = new URL(svc.url).port;
      // Resolves when the answer has been read to its end, whatever its status; only a connection
      // error rejects. Plain request is used because it can bind a local address.
      const guess = (n: number) =>
        new Promise<void>((resolve, reject) => {
          // The text is plain ASCII, so its length in characters is also the content-length in
          // bytes.
          const body = JSON.stringify({ username: `u${n}`, password: 'x' });
          const sent = request(
            {
              host: '127.0.0.1',
              port,
              localAddress: `127.0.0.${10 + n}`,
              method: 'POST',
              path: '/api/v1/auth/login',
              headers: { 'content-type': 'application/json', 'content-length': body.length },
            },
            (answer) => answer.resume().on('end', resolve),
          );
          sent.on('error', reject);
          sent.end(body);
        });
      let flooding = true;
      let answered = 0;
      let going: () => void = () => undefined;
      // The executor runs at once and hands its resolve to going, so the guessers can signal
      // through it.
      const underWay = new Promise<void>((resolve) => (going = resolve));
      const flood = Promise.all(
        Array.from({ length: 40 }, async (_, n) => {
          while (flooding) {
            await guess(n);
            // Eighty answers are two per guesser on average, so measuring starts with the flood
            // well under way. The equality makes the signal fire once.
            if (++answered === 80) going();
          }
        }),
      );
      await underWay;
      // The service runs in this process: a file operation here queues where its own do.
      const waits: number[] = [];
      // The stats run one after another, so each wait is the time for a single trip through the
      // thread pool.
      for (let i = 0; i < 20; i++) {
        const started = performance.now();
        await stat(svc.settings.dataDir);
        waits.push(performance.now() - started);
      }
      const sent = await upload(svc, token, {
        spaceId,
        pageId: page.body.data.page.id,
        name: 'sto.bin',
        bytes: Buffer.alloc(100 * 1024, 1),
      });
      // Cleared only after the upload, so that it too competes with the flood. Each guesser then
      // finishes its current request and leaves its loop, and awaiting them keeps the service open
      // until the last answer.
      flooding = false;
      await flood;
      assert.equal(sent.status, 201);
      waits.sort((a, b) => a - b);
      // Index 10 of 20 sorted values is the upper median, so a few slow operations do not fail the
      // test.
      assert.ok(
        waits[10] < 40,
        `median file operation ${waits[10].toFixed(0)} ms during the flood`,
      );
    } finally {
      await svc.close();
    }
  });
});
