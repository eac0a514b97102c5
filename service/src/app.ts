import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { requireSession } from './auth/guard.ts';
import { registerAuthRoutes, registerCurrentUserRoute } from './auth/routes.ts';
import { createContext, type ServiceContext } from './context.ts';
import type { Db } from './db.ts';
import { DISK_FULL, isDiskFull } from './diskSpace.ts';
import { registerFilesRoutes, registerRootFileRoutes } from './files/routes.ts';
import { sweepFiles } from './files/sweep.ts';
import { HttpError } from './http.ts';
import { registerKanbanRoutes } from './kanban/routes.ts';
import { registerPagesRoutes } from './pages/routes.ts';
import { registerRegulationsRoutes } from './regulations/routes.ts';
import type { Settings } from './settings.ts';
import { registerSpacesRoutes } from './spaces/routes.ts';
import { registerWebApp } from './web.ts';

export const API_PREFIX = '/api/v1';

/** What the framework's own refusals say (its texts are English and name internals). */
const FRAMEWORK_MESSAGES: Record<number, string> = {
  404: 'Не найдено',
  413: 'Тело запроса слишком большое',
  415: 'Неподдерживаемый тип содержимого',
  422: 'Тело запроса — не корректный JSON',
  500: 'Внутренняя ошибка сервера',
};

export interface AppOptions {
  /** The clock of time windows such as the login throttle (tests drive it by hand). */
  now?: () => number;
}

export async function buildApp(
  db: Db,
  settings: Settings,
  options: AppOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const app = Fastify({
    logger: settings.logRequests
      ? { redact: ['req.headers.authorization', 'req.headers.cookie'] }
      : false,
    bodyLimit: 5 * 1024 * 1024,
  });
  const ctx = createContext(db, settings, options.now);
  ctx.answers.watch(app);
  sweepFiles(db, settings);
  ctx.space.ensure();
  // Space freed outside the service (an operator cleaning up) brings the reserve back too.
  const reserveCheck = setInterval(() => ctx.space.ensure(), 30_000).unref();
  app.addHook('onClose', async () => clearInterval(reserveCheck));

  await app.register(fastifyCors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // The app revalidates the big lists and boards itself, which it can only do when it may
    // name an answer's tag and read it.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'If-None-Match'],
    exposedHeaders: ['ETag'],
  });
  await app.register(fastifyCompress, { threshold: 1024 });
  // Uploads are read by their route itself (files/upload.ts), straight from the request stream.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  // Bodiless POSTs (restore, revert…) arrive with whatever content type the HTTP client defaults
  // to — axios in Node sends a form type, others JSON — so an empty body is no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    String(body).trim() === '' ? done(null, undefined) : jsonParser(request, String(body), done),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) =>
      String(body) === ''
        ? done(null, undefined)
        : done(new HttpError(415, 'Отправьте JSON или multipart/form-data'), undefined),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ message: error.message });
    }
    // Insufficient Storage: the request was fine, the server has no room to keep it.
    if (isDiskFull(error)) return reply.code(507).send({ message: DISK_FULL });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    // A malformed path id names nothing; malformed JSON bodies and other failed schema checks are
    // input errors like any other.
    const code = error.validationContext === 'params' ? 404 : status === 400 ? 422 : status;
    const message = FRAMEWORK_MESSAGES[code >= 500 ? 500 : code] ?? 'Неверный запрос';
    return reply.code(code).send({ message });
  });

  await app.register(
    async (api) => {
      api.setNotFoundHandler((_request, reply) =>
        reply.code(404).send({ message: 'Нет такого адреса API' }),
      );
      registerAuthRoutes(api, ctx);
      await api.register(async (member) => {
        requireSession(member, ctx);
        registerCurrentUserRoute(member, ctx);
        registerSpacesRoutes(member, ctx);
        registerPagesRoutes(member, ctx);
        registerFilesRoutes(member, ctx);
        registerKanbanRoutes(member, ctx);
        registerRegulationsRoutes(member, ctx);
      });
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (root) => {
    requireSession(root, ctx);
    registerRootFileRoutes(root, ctx);
  });
  await registerWebApp(app, settings.webDir);
  return { app, ctx };
}
