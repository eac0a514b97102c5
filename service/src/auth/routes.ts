import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { bodyOf, envelope, optionalText, unauthorized, unprocessable } from '../http.ts';
import { createPersonalSpace } from '../spaces/queries.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import {
  consumeRefreshToken,
  issueAccessToken,
  issueRefreshToken,
  revokeRefreshToken,
} from './tokens.ts';
import { createUser, findUserById, findUserByName, publicUser } from './users.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[\p{L}\p{N}._-]{3,40}$/u;
// Hashing is deliberately slow; an unbounded password would let one request hog the CPU.
const MAX_PASSWORD = 1024;

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

let dummy: Promise<string> | null = null;
function dummyHash(): Promise<string> {
  dummy ??= hashPassword('not a real password');
  return dummy;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

  const tokenPair = (userId: number) => ({
    access_token: issueAccessToken(settings.tokenSecret, userId, settings.accessTtlSeconds),
    refresh_token: issueRefreshToken(db, userId, settings.refreshTtlSeconds),
  });

  app.post('/auth/login', async (request) => {
    const body = bodyOf(request.body);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user =
      username && password.length <= MAX_PASSWORD ? findUserByName(db, username) : undefined;
    // Unknown names cost a hash too, so timing does not tell which names exist.
    const matches = await verifyPassword(
      password.slice(0, MAX_PASSWORD),
      user?.password_hash ?? (await dummyHash()),
    );
    if (!user || !matches) {
      throw unauthorized('Invalid username or password');
    }
    return envelope({ ...tokenPair(user.id), user: publicUser(user) });
  });

  app.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const fullName = optionalText(body, 'full_name')?.trim() || null;
    if (!USERNAME.test(username)) {
      throw unprocessable('Username must be 3–40 letters, digits, dots, dashes or underscores');
    }
    if (email.length > 254 || !EMAIL.test(email)) throw unprocessable('Email is not valid');
    if (password.length < 8) throw unprocessable('Password must be at least 8 characters');
    if (password.length > MAX_PASSWORD) throw unprocessable('Password is too long');
    if (fullName && fullName.length > 200) throw unprocessable('Full name is too long');
    if (findUserByName(db, username)) throw unprocessable('Username is already taken');
    let user;
    try {
      user = await createUser(db, { username, email, password, fullName });
    } catch (error) {
      // Two registrations of one name racing past the check above.
      if (isUniqueViolation(error)) throw unprocessable('Username is already taken');
      throw error;
    }
    createPersonalSpace(db, user.id, user.full_name || user.username);
    reply.code(201);
    return envelope({ user: publicUser(user) });
  });

  app.post('/auth/refresh', async (request) => {
    const body = bodyOf(request.body);
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const userId = token ? consumeRefreshToken(db, token) : null;
    if (userId === null || !findUserById(db, userId)) throw unauthorized('Invalid refresh token');
    return envelope(tokenPair(userId));
  });

  app.post('/auth/logout', async (request) => {
    const body = bodyOf(request.body);
    if (typeof body.refresh_token === 'string' && body.refresh_token) {
      revokeRefreshToken(db, body.refresh_token);
    }
    return envelope({});
  });

  app.get('/auth/me', async (request) => {
    const user = findUserById(db, ctx.requireUser(request));
    if (!user) throw unauthorized();
    return envelope({ user: publicUser(user) });
  });
}
