import type { FastifyRequest } from 'fastify';

import { verifyAccessToken } from './auth/tokens.ts';
import type { Db } from './db.ts';
import { unauthorized } from './http.ts';
import type { Settings } from './settings.ts';

export interface ServiceContext {
  db: Db;
  settings: Settings;
  /** The caller's user id from the bearer token, or 401. */
  requireUser(request: FastifyRequest): number;
}

export function createContext(db: Db, settings: Settings): ServiceContext {
  return {
    db,
    settings,
    requireUser(request) {
      const header = request.headers.authorization ?? '';
      const match = /^Bearer (.+)$/.exec(header);
      const userId = match ? verifyAccessToken(settings.tokenSecret, match[1]) : null;
      if (userId === null) throw unauthorized('Invalid or expired token');
      const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId);
      if (!exists) throw unauthorized('Invalid or expired token');
      return userId;
    },
  };
}
