/*
 * Registers the HTTP routes for listing spaces, reading one, and listing or adding its sections.
 * Routes that name a space run the access check first and touch its data only afterwards; adding a
 * section asks for editor rights, reading for membership. Results go out wrapped by envelope.
 */
import type { FastifyInstance } from 'fastify';

import { requireSpaceEditor, requireSpaceMember } from '../access.ts';
import type { ServiceContext } from '../context.ts';
import {
  bodyOf,
  envelope,
  ID_ROUTE,
  type IdRoute,
  MAX_LENGTH,
  optionalText,
  requiredText,
} from '../http.ts';
import { createSection, findSpace, listSections, listSpacesOf } from './queries.ts';

export function registerSpacesRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/spaces', async (request) => {
    const { userId } = request;
    // Needs no separate check, as the query itself starts from the user's own memberships.
    return envelope({ items: listSpacesOf(db, userId) });
  });

  app.get<IdRoute>('/spaces/:id', ID_ROUTE, async (request) => {
    const { userId } = request;
    const spaceId = request.params.id;
    const role = requireSpaceMember(db, userId, spaceId);
    // findSpace knows nothing of the user, so the role found by the membership check is merged in.
    return envelope({ space: { ...findSpace(db, spaceId)!, role } });
  });

  app.get<IdRoute>('/spaces/:id/sections', ID_ROUTE, async (request) => {
    const { userId } = request;
    const spaceId = request.params.id;
    requireSpaceMember(db, userId, spaceId);
    return envelope({ items: listSections(db, spaceId) });
  });

  app.post<IdRoute>('/spaces/:id/sections', ID_ROUTE, async (request, reply) => {
    const { userId } = request;
    const spaceId = request.params.id;
    requireSpaceEditor(db, userId, spaceId);
    const body = bodyOf(request.body);
    const name = requiredText(body, 'name', MAX_LENGTH.name);
    // A description of only spaces trims to an empty string and is stored as null, like one left
    // out.
    const description = optionalText(body, 'description', MAX_LENGTH.description)?.trim() || null;
    reply.code(201);
    return envelope({ section: createSection(db, spaceId, name, description) });
  });
}
