/*
 * Serves the HTTP API of pages: lists, saves, the trash, version history and PDF printing. A route
 * with a page id starts in pageFor, which loads the row, checks the caller against the page's
 * space and settles what being in the trash means; the body or a version id is examined after
 * that. The SQL sits in the query functions, and a write other than destroy answers with the page
 * read afresh. Print requests share one PagePrinter, so its cache and per-user limits span the
 * whole app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireSpaceEditor, requireSpaceMember } from '../access.ts';
import type { ServiceContext } from '../context.ts';
import { removeStoredFiles } from '../files/disk.ts';
import {
  bodyOf,
  envelope,
  ID_ROUTE,
  idParam,
  type IdRoute,
  MAX_LENGTH,
  notFound,
  optionalText,
  unprocessable,
} from '../http.ts';
import { findSection } from '../spaces/queries.ts';
import { contentField, integerField, oneOf, optionalInteger, titleField } from './fields.ts';
import { PagePrinter } from './printer.ts';
import {
  createPage,
  destroyPage,
  findPage,
  findVersion,
  listPagesJson,
  listTrashedPages,
  listVersions,
  movePage,
  PAGE_NOT_FOUND,
  pageRecord,
  type PageRow,
  restorePage,
  trashPage,
  updatePage,
} from './queries.ts';

/**
 * The content_format and status columns are plain TEXT without a CHECK, so the database itself
 * would accept words outside these two lists.
 */
const FORMATS = ['html', 'markdown', 'text'] as const;
const STATUSES = ['draft', 'published'] as const;

type IdRequest = FastifyRequest<IdRoute>;

const VERSION_NOT_FOUND = 'Версия не найдена';
// The version id is read only after the page's checks, which decide the answer first.
type VersionRequest = FastifyRequest<{ Params: { id: number; versionId: string } }>;

function editComment(body: Record<string, unknown>): string | null {
  // A missing or blank comment becomes null, which lets createPage's caller fall back to its own
  // text. A 600-character comment that passes optionalText is stored as its first 500.
  const comment = optionalText(body, 'edit_comment', MAX_LENGTH.description)?.trim() ?? '';
  return comment === '' ? null : comment.slice(0, 500);
}

/** Largest PDF a page prints to. */
const MAX_PDF_BYTES = 20 * 1024 * 1024;

export function registerPagesRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;
  const printer = new PagePrinter({ timeoutMs: settings.printTimeoutMs, maxBytes: MAX_PDF_BYTES });
  app.addHook('onClose', () => printer.close());

  /**
   * The page behind a path id, checked against the caller. Everything but restore and destroy
   * treats a page in the trash as gone.
   */
  function pageFor(
    request: IdRequest | VersionRequest,
    options: { write?: boolean; trashed?: boolean } = {},
  ): { page: PageRow; userId: number } {
    const { userId } = request;
    const page = findPage(db, request.params.id);
    if (!page) throw notFound(PAGE_NOT_FOUND);
    // The space comes from the stored row, not from the request, so a caller cannot name a
    // different space to be checked against.
    (options.write ? requireSpaceEditor : requireSpaceMember)(
      db,
      userId,
      page.space_id,
      PAGE_NOT_FOUND,
    );
    // The option has three states: left out, a trashed page is 404; true, a live page is 422;
    // false, both are let through. Testing for falsiness instead of undefined would make restore
    // answer 404 for the very pages it is meant for.
    if (options.trashed === undefined && page.deleted_at) throw notFound(PAGE_NOT_FOUND);
    if (options.trashed && !page.deleted_at) throw unprocessable('Страница не в корзине');
    return { page, userId };
  }

  function sectionOf(spaceId: number, sectionId: number | null): number | null {
    if (sectionId === null) return null;
    const section = findSection(db, sectionId);
    // An unknown section and one from another space get the same answer. The foreign key alone
    // would accept the second case and leave a page whose section and space disagree.
    if (!section || section.space_id !== spaceId) {
      throw unprocessable('Раздел section_id не из этого пространства');
    }
    return sectionId;
  }

  app.get('/pages', async (request, reply) => {
    const { userId } = request;
    const query = request.query as Record<string, unknown>;
    const spaceId = integerField(query.space_id, 'space_id');
    requireSpaceMember(db, userId, spaceId);
    const sectionId = sectionOf(spaceId, optionalInteger(query, 'section_id'));
    // User 7 listing space 3 without a section gets the key "pages 7 3 null"; without the last
    // part, a section's list would share the key of the whole space.
    return ctx.answers.sendJson(
      request,
      reply,
      `pages ${userId} ${spaceId} ${sectionId}`,
      () => `{"data":{"items":${listPagesJson(db, spaceId, sectionId)}}}`,
    );
  });

  app.post('/pages', async (request, reply) => {
    const { userId } = request;
    const body = bodyOf(request.body);
    const spaceId = integerField(body.space_id, 'space_id');
    requireSpaceEditor(db, userId, spaceId);
    // The fields are evaluated before createPage is entered, so one that throws leaves no row
    // behind.
    const id = createPage(db, {
      spaceId,
      sectionId: sectionOf(spaceId, optionalInteger(body, 'section_id')),
      title: titleField(body, true)!,
      content: contentField(body) ?? '',
      contentFormat: oneOf(body, 'content_format', FORMATS, 'html'),
      status: oneOf(body, 'status', STATUSES, 'draft'),
      userId,
      comment: editComment(body) ?? 'Страница создана',
    });
    reply.code(201);
    return envelope({ page: pageRecord(db, id) });
  });

  // Fastify prefers a fixed path over a parameter, so "trash" never reaches the :id route. No
  // access check is needed here because the query joins space_members.
  app.get('/pages/trash', async (request) => {
    const { userId } = request;
    return envelope({ pages: listTrashedPages(db, userId) });
  });

  app.get('/pages/:id', ID_ROUTE, async (request: IdRequest) => {
    const { page } = pageFor(request);
    return envelope({ page: pageRecord(db, page.id) });
  });

  app.put('/pages/:id', ID_ROUTE, async (request: IdRequest) => {
    const { page, userId } = pageFor(request, { write: true });
    const body = bodyOf(request.body);
    // An absent format must stay undefined for updatePage to keep the stored one; the 'html'
    // fallback is meant for new pages and would relabel a markdown page.
    const format =
      body.content_format === undefined
        ? undefined
        : oneOf(body, 'content_format', FORMATS, 'html');
    const status = body.status === undefined ? undefined : oneOf(body, 'status', STATUSES, 'draft');
    const change = {
      title: titleField(body, false),
      content: contentField(body),
      contentFormat: format,
      status,
    };
    // Undefined leaves the page where it is, while null takes it out of its section.
    let sectionId: number | null | undefined;
    if (body.section_id !== undefined) {
      sectionId = sectionOf(page.space_id, optionalInteger(body, 'section_id'));
    }
    // Save and move succeed or fail together; updatePage's own transaction nests inside as a
    // savepoint. A move alone writes no version and leaves updated_at, and so the list order,
    // unchanged.
    db.transaction(() => {
      updatePage(db, page.id, change, { userId, comment: editComment(body) });
      if (sectionId !== undefined) {
        movePage(db, page.id, sectionId);
      }
    })();
    return envelope({ page: pageRecord(db, page.id) });
  });

  // Moving into the trash: the mobile client never does it, the web app and tests do.
  app.delete('/pages/:id', ID_ROUTE, async (request: IdRequest) => {
    const { page, userId } = pageFor(request, { write: true });
    ctx.space.essential(() => trashPage(db, page.id, userId));
    return envelope({ page: pageRecord(db, page.id) });
  });

  app.post('/pages/:id/restore', ID_ROUTE, async (request: IdRequest) => {
    // A second press finds the page restored already; that is not an error.
    const { page } = pageFor(request, { write: true, trashed: false });
    restorePage(db, page.id);
    return envelope({ page: pageRecord(db, page.id) });
  });

  app.delete('/pages/:id/destroy', ID_ROUTE, async (request: IdRequest) => {
    const { page } = pageFor(request, { write: true, trashed: true });
    // The argument is evaluated first: the rows are deleted and committed, then the bytes go. If
    // the transaction fails, the files on disk are still there for the rows that name them.
    removeStoredFiles(
      settings,
      ctx.space.essential(() => destroyPage(db, page.id)),
    );
    ctx.space.ensure();
    return envelope({ id: page.id });
  });

  app.get('/pages/:id/versions', ID_ROUTE, async (request: IdRequest) => {
    const { page } = pageFor(request);
    return envelope({ versions: listVersions(db, page.id) });
  });

  app.get('/pages/:id/versions/:versionId', ID_ROUTE, async (request: VersionRequest) => {
    const { page } = pageFor(request);
    // The lookup also matches the page id, so a version of another page is a 404.
    const version = findVersion(db, page.id, idParam(request.params.versionId));
    if (!version) throw notFound(VERSION_NOT_FOUND);
    return envelope({ version });
  });

  /** The chosen version becomes the newest one; what it replaces stays in the history. */
  app.post('/pages/:id/versions/:versionId/revert', ID_ROUTE, async (request: VersionRequest) => {
    const { page, userId } = pageFor(request, { write: true });
    const version = findVersion(db, page.id, idParam(request.params.versionId));
    if (!version) throw notFound(VERSION_NOT_FOUND);
    // Status is not part of a version and stays as it is. With three versions, going back to the
    // first writes number 4; choosing one equal to the current text writes nothing.
    updatePage(
      db,
      page.id,
      { title: version.title, content: version.content, contentFormat: version.content_format },
      { userId, comment: `Откат к версии ${version.version_number}` },
    );
    return envelope({ page: pageRecord(db, page.id) });
  });

  app.get('/pages/:id/print/pdf', ID_ROUTE, async (request: IdRequest, reply) => {
    const { page, userId } = pageFor(request);
    // PagePrinter hashes exactly these fields, so whatever affects the PDF has to be in here. An
    // updated_at of 2025-03-04T07:19:00.000Z prints as "2025-03-04 07:19 UTC".
    const printable = {
      title: page.title,
      content: page.content,
      spaceName: String(pageRecord(db, page.id)!.space_name ?? ''),
      updatedAt: page.updated_at.slice(0, 16).replace('T', ' ') + ' UTC',
    };
    const pdf = await printer.print(printable, userId);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="page_${page.id}.pdf"`)
      .header('Cache-Control', 'private, no-cache')
      .send(pdf);
  });
}
