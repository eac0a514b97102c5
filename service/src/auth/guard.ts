import type { FastifyInstance } from 'fastify';

import { type ServiceContext, SESSION_EXPIRED } from '../context.ts';
import { unauthorized } from '../http.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, on the routes of a scope behind `requireSession`. */
    userId: number;
  }
}

/**
 * Every route of `scope` answers 401 without a live session. The check runs once the body is
 * parsed and before the path is validated: a malformed body still answers 422, and a caller
 * without a session learns nothing from the ids it tries.
 */
export function requireSession(scope: FastifyInstance, ctx: ServiceContext): void {
  scope.decorateRequest('userId', 0);
  scope.addHook('preValidation', async (request) => {
    const session = ctx.sessionOf(request);
    if (!session) throw unauthorized(SESSION_EXPIRED);
    request.userId = session.userId;
  });
}
