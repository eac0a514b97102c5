import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';

export function registerFilesRoutes(_app: FastifyInstance, _ctx: ServiceContext): void {}

/** Routes outside the API prefix (inserted images reference /files/{id}/preview). */
export function registerRootFileRoutes(_app: FastifyInstance, _ctx: ServiceContext): void {}
