import type { FastifyRequest } from 'fastify';

import { AnswerCache } from './answerCache.ts';
import { sessionIsLive, verifyAccessToken } from './auth/tokens.ts';
import type { Db } from './db.ts';
import { SpaceReserve } from './diskSpace.ts';
import { BoardAnswers } from './kanban/boardAnswers.ts';
import type { Settings } from './settings.ts';

export interface ServiceContext {
  db: Db;
  settings: Settings;
  /** Room kept for signing in and freeing space on a full disk. */
  space: SpaceReserve;
  /** The service's clock in milliseconds (tests set it). */
  now: () => number;
  /** The caller's session from the bearer token, or null. */
  sessionOf(request: FastifyRequest): { userId: number; sessionId: number } | null;
  /** Ready answers of the big reads, dropped on any change. */
  answers: AnswerCache;
  /** Boards' answers, made again after a change from what it left as it was. */
  boards: BoardAnswers;
}

export const SESSION_EXPIRED = 'Сессия истекла или недействительна. Войдите снова';

export function createContext(
  db: Db,
  settings: Settings,
  now: () => number = Date.now,
): ServiceContext {
  const sessionOf = (request: FastifyRequest) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const claims = match ? verifyAccessToken(settings.tokenSecret, match[1]) : null;
    return claims && sessionIsLive(db, claims) ? claims : null;
  };
  return {
    db,
    settings,
    space: new SpaceReserve(settings.dataDir, settings.diskReserveBytes),
    now,
    sessionOf,
    answers: new AnswerCache(),
    boards: new BoardAnswers(db),
  };
}
