/*
 * Registers the sign-in, registration, refresh and logout routes, and separately the current-user
 * route, which relies on the session guard for its caller. Login first reserves a place in the
 * throttle, then checks the password, settles the attempt, and only then opens a session.
 * Registration validates in order from the cheapest check to the password hash and repeats the
 * uniqueness decision at creation. Login and refresh answer with the same token pair, while
 * refresh and logout work on the session a token belongs to.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { bodyOf, envelope, HttpError, optionalText, unauthorized, unprocessable } from '../http.ts';
import { createPersonalSpace } from '../spaces/queries.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { LoginAttempt, LoginThrottle } from './throttle.ts';
import {
  issueAccessToken,
  openSession,
  revokeSession,
  rotateRefreshToken,
  sessionOfRefreshToken,
} from './tokens.ts';
import { backfillNameKeys, nameRefusal } from './userNames.ts';
import { createUser, findUserById, findUserByName, NameRefused, publicUser } from './users.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The u flag makes \p work and counts code points, so letters of any script pass here; mixed or
 * look-alike spellings are left to nameRefusal.
 */
const USERNAME = /^[\p{L}\p{N}._-]{3,40}$/u;
// Hashing is deliberately slow; an unbounded password would let one request hog the CPU.
const MAX_PASSWORD = 1024;
// One address may be a whole office behind one router.
const ADDRESS_FACTOR = 4;
// Password checks in flight: a double tap of one name, a few colleagues behind one address.
const NAME_IN_FLIGHT = 2;
const ADDRESS_IN_FLIGHT = 8;

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * The promise is kept, not its result, so logins arriving together share one computation of the
 * hash.
 */
let dummy: Promise<string> | null = null;
function dummyHash(): Promise<string> {
  dummy ??= hashPassword('not a real password');
  return dummy;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;
  backfillNameKeys(db);
  // The prefix decides which limits apply: with a failure limit of 3, a name may fail 3 times and
  // an address 12. Name keys begin with "name:", so a user name that itself starts with "addr:" is
  // still held to the limits of a name.
  const throttle = new LoginThrottle(
    (key) => settings.loginFailureLimit * (key.startsWith('addr:') ? ADDRESS_FACTOR : 1),
    settings.loginWindowMs,
    ctx.now,
    (key) => (key.startsWith('addr:') ? ADDRESS_IN_FLIGHT : NAME_IN_FLIGHT),
  );

  const tokenPair = (userId: number, sessionId: number, refreshToken: string) => ({
    access_token: issueAccessToken(
      settings.tokenSecret,
      userId,
      sessionId,
      settings.accessTtlSeconds,
    ),
    refresh_token: refreshToken,
  });

  app.post('/auth/login', async (request, reply) => {
    const body = bodyOf(request.body);
    // A field of the wrong type becomes an empty string and ends in the ordinary 401, so login has
    // no separate validation answer.
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // The user name first: a success clears its failures.
    const keys = [`name:${username.toLowerCase().slice(0, 100)}`, `addr:${request.ip}`];
    // Nothing is awaited before this call, so parallel logins are counted before any of their
    // hashes finishes.
    const attempt = throttle.reserve(keys);
    if (!(attempt instanceof LoginAttempt)) {
      // Rounded up so that the client is not told to return too early: 9001 ms becomes 10 s.
      const seconds = Math.ceil(attempt.wait / 1000);
      reply.header('Retry-After', String(seconds));
      throw new HttpError(429, `Слишком много попыток входа. Повторите через ${seconds} с`);
    }
    let user;
    try {
      user = username && password.length <= MAX_PASSWORD ? findUserByName(db, username) : undefined;
      // Unknown names cost a hash too, so timing does not tell which names exist.
      const matches = await verifyPassword(
        password.slice(0, MAX_PASSWORD),
        user?.password_hash ?? (await dummyHash()),
      );
      // Both parts are needed: without a user the comparison ran against the dummy hash, and even
      // a match there must not sign anyone in.
      if (!user || !matches) throw unauthorized('Неверное имя пользователя или пароль');
      attempt.settle(true);
    } finally {
      // Runs after a success too, so it relies on the first settle deciding the outcome. On a
      // refusal or an unexpected error it is the only one, and it ends the reservation.
      attempt.settle(false);
    }
    const { sessionId, refreshToken } = ctx.space.essential(() =>
      openSession(db, user.id, settings.refreshTtlSeconds),
    );
    return envelope({ ...tokenPair(user.id, sessionId, refreshToken), user: publicUser(user) });
  });

  app.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // A missing or blank name becomes null, and the personal space is then named after the user
    // name.
    const fullName = optionalText(body, 'full_name', MAX_PASSWORD)?.trim() || null;
    if (!USERNAME.test(username)) {
      throw unprocessable(
        'Имя пользователя — от 3 до 40 букв, цифр, точек, дефисов или подчёркиваний',
      );
    }
    if (email.length > 254 || !EMAIL.test(email)) {
      throw unprocessable('Некорректный адрес электронной почты');
    }
    if (password.length < 8) throw unprocessable('Пароль должен быть не короче 8 символов');
    if (password.length > MAX_PASSWORD) throw unprocessable('Пароль слишком длинный');
    if (fullName && fullName.length > 200) throw unprocessable('Полное имя слишком длинное');
    const taken = 'Пользователь с таким именем уже существует';
    // Comes before the look-alike check so that a repeated name gets the plainer message.
    if (findUserByName(db, username)) throw unprocessable(taken);
    const refusal = nameRefusal(db, username);
    if (refusal) throw unprocessable(refusal);
    let user;
    try {
      user = await createUser(db, { username, email, password, fullName, checkLook: true });
    } catch (error) {
      // Two registrations of one name racing past the checks above.
      if (isUniqueViolation(error)) throw unprocessable(taken);
      // Creation checks the look again because another registration may have finished while this
      // one was hashing its password.
      if (error instanceof NameRefused) throw unprocessable(error.message);
      throw error;
    }
    createPersonalSpace(db, user.id, user.full_name || user.username);
    reply.code(201);
    return envelope({ user: publicUser(user) });
  });

  app.post('/auth/refresh', async (request) => {
    const body = bodyOf(request.body);
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    // An empty token goes straight to the refusal without touching the database.
    const next = token
      ? ctx.space.essential(() =>
          rotateRefreshToken(
            db,
            settings.tokenSecret,
            token,
            settings.refreshTtlSeconds,
            ctx.now(),
          ),
        )
      : null;
    // The user is looked up again, so a valid refresh token whose user no longer exists gets the
    // same answer as a spent one.
    if (next === null || !findUserById(db, next.userId)) {
      throw unauthorized('Сессия истекла. Войдите снова');
    }
    return envelope(tokenPair(next.userId, next.sessionId, next.refreshToken));
  });

  // Ends the session at once: its refresh token and every access token issued in it.
  app.post('/auth/logout', async (request) => {
    const body = bodyOf(request.body);
    const session = ctx.sessionOf(request);
    if (session) ctx.space.essential(() => revokeSession(db, session.sessionId));
    // The refresh token identifies its session by itself, so a client whose access token has
    // expired can still sign out. An unknown token gives null and changes nothing.
    if (typeof body.refresh_token === 'string' && body.refresh_token) {
      const sessionId = sessionOfRefreshToken(db, body.refresh_token);
      if (sessionId !== null) ctx.space.essential(() => revokeSession(db, sessionId));
    }
    return envelope({});
  });
}

/** Needs a scope behind `requireSession`. */
export function registerCurrentUserRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/auth/me', async (request) => {
    const user = findUserById(ctx.db, request.userId);
    // The guard vouches for the session only; the user's row is read here and may be absent.
    if (!user) throw unauthorized();
    return envelope({ user: publicUser(user) });
  });
}
