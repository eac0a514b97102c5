import { createReadStream, existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireSpaceEditor, requireSpaceMember } from '../access.ts';
import type { ServiceContext } from '../context.ts';
import { DISK_FULL } from '../diskSpace.ts';
import { envelope, HttpError, ID_ROUTE, type IdRoute, notFound, unprocessable } from '../http.ts';
import { integerField } from '../pages/fields.ts';
import { findPage, PAGE_NOT_FOUND } from '../pages/queries.ts';
import {
  contentDisposition,
  displayName,
  displayText,
  extensionOf,
  filesDir,
  flushToDisk,
  mimeTypeOf,
  partialPath,
  removeStoredFiles,
  storedPath,
} from './disk.ts';
import { previewOf } from './preview.ts';
import {
  deleteFileRow,
  fileRecord,
  type FileRow,
  findFile,
  insertFile,
  listPageFiles,
  listSpaceFiles,
  listTrashedFiles,
  restoreFile,
  trashFile,
} from './queries.ts';
import { receiveUpload } from './upload.ts';

type IdRequest = FastifyRequest<IdRoute>;

const FILE_NOT_FOUND = 'Файл не найден';

/**
 * The file behind a path id, checked against the caller. Live operations see neither trashed
 * files nor the files of trashed pages.
 */
function fileFor(
  ctx: ServiceContext,
  request: IdRequest,
  options: { write?: boolean; trashed?: boolean } = {},
): { file: FileRow; userId: number } {
  const { userId } = request;
  const file = findFile(ctx.db, request.params.id);
  if (!file) throw notFound(FILE_NOT_FOUND);
  (options.write ? requireSpaceEditor : requireSpaceMember)(
    ctx.db,
    userId,
    file.space_id,
    FILE_NOT_FOUND,
  );
  if (options.trashed === undefined) {
    const page = findPage(ctx.db, file.page_id);
    if (file.deleted_at || !page || page.deleted_at) throw notFound(FILE_NOT_FOUND);
  } else if (options.trashed && !file.deleted_at) {
    throw unprocessable('Файл не в корзине');
  }
  return { file, userId };
}

async function sendPreview(ctx: ServiceContext, request: IdRequest, reply: FastifyReply) {
  const { file } = fileFor(ctx, request);
  const preview = await previewOf(ctx.settings, file);
  if (!preview) throw notFound('У этого файла нет превью');
  return reply
    .type(preview.type)
    .header('Cache-Control', 'private, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .send(preview.bytes);
}

export function registerFilesRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

  app.get('/files', async (request) => {
    const { userId } = request;
    const query = request.query as Record<string, unknown>;
    const spaceId = integerField(query.space_id, 'space_id');
    requireSpaceMember(db, userId, spaceId);
    if (query.page_id === undefined) return envelope({ items: listSpaceFiles(db, spaceId) });
    const page = findPage(db, integerField(query.page_id, 'page_id'));
    if (!page || page.space_id !== spaceId || page.deleted_at) throw notFound(PAGE_NOT_FOUND);
    return envelope({ items: listPageFiles(db, page.id) });
  });

  app.post('/files/upload', async (request, reply) => {
    const { userId } = request;
    // With the reserve given up and no room to lay it down again, the disk is as good as full.
    if (!ctx.space.ensure()) throw new HttpError(507, DISK_FULL);
    const { fields, file, target } = await receiveUpload(request, settings, (fields) => {
      const spaceId = integerField(fields.space_id, 'space_id');
      const pageId = integerField(fields.page_id, 'page_id');
      requireSpaceEditor(db, userId, spaceId);
      const page = findPage(db, pageId);
      if (!page || page.space_id !== spaceId || page.deleted_at) {
        throw notFound(PAGE_NOT_FOUND);
      }
      return { spaceId, pageId };
    });
    if (!file) throw unprocessable('Не приложен файл (поле file)');
    const partial = partialPath(settings, file.storedName);
    let id: number;
    try {
      // The .part's name must survive a power cut as surely as the row about to name it.
      await flushToDisk(filesDir(settings));
      const filename = displayName(file.clientName);
      id = insertFile(db, {
        space_id: target.spaceId,
        page_id: target.pageId,
        title: displayText(fields.title, filename),
        filename,
        stored_name: file.storedName,
        mime_type: mimeTypeOf(filename),
        file_extension: extensionOf(filename),
        size: file.size,
        uploaded_by: userId,
      });
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
    // Only a committed row makes the bytes a file; a crash before this line leaves a .part that
    // the next start finishes or removes.
    try {
      await rename(partial, storedPath(settings, file.storedName));
    } catch (error) {
      deleteFileRow(db, id);
      await rm(partial, { force: true });
      throw error;
    }
    // A rename lost to a power cut leaves the committed row's .part, which the start finishes.
    await flushToDisk(filesDir(settings)).catch(() => undefined);
    reply.code(201);
    return envelope({ file: fileRecord(db, id) });
  });

  app.get('/files/trash', async (request) => {
    const { userId } = request;
    return envelope({ files: listTrashedFiles(db, userId) });
  });

  app.get('/files/:id', ID_ROUTE, async (request: IdRequest) => {
    const { file } = fileFor(ctx, request);
    return envelope({ file: fileRecord(db, file.id) });
  });

  app.get('/files/:id/preview', ID_ROUTE, (request: IdRequest, reply) =>
    sendPreview(ctx, request, reply),
  );

  app.get('/files/:id/download', ID_ROUTE, async (request: IdRequest, reply) => {
    const { file } = fileFor(ctx, request);
    const path = storedPath(settings, file.stored_name);
    if (!existsSync(path)) throw notFound('Содержимое файла утеряно');
    return (
      reply
        .type(file.mime_type)
        .header('Content-Length', String(file.size))
        .header('Content-Disposition', contentDisposition('attachment', file.filename))
        .header('X-Content-Type-Options', 'nosniff')
        // Opened in a browser tab, an uploaded HTML file must not run as our origin.
        .header('Content-Security-Policy', "sandbox; default-src 'none'")
        .header('Cache-Control', 'private, no-cache')
        .send(createReadStream(path))
    );
  });

  app.delete('/files/:id', ID_ROUTE, async (request: IdRequest) => {
    const { file, userId } = fileFor(ctx, request, { write: true });
    // The way to free space must stay open on a full disk.
    ctx.space.essential(() => trashFile(db, file.id, userId));
    return envelope({ file: fileRecord(db, file.id) });
  });

  app.post('/files/:id/restore', ID_ROUTE, async (request: IdRequest) => {
    // Restoring twice is harmless: the second press finds it restored already.
    const { file } = fileFor(ctx, request, { write: true, trashed: false });
    restoreFile(db, file.id);
    return envelope({ file: fileRecord(db, file.id) });
  });

  app.delete('/files/:id/destroy', ID_ROUTE, async (request: IdRequest) => {
    const { file } = fileFor(ctx, request, { write: true, trashed: true });
    ctx.space.essential(() => deleteFileRow(db, file.id));
    removeStoredFiles(settings, [file.stored_name]);
    ctx.space.ensure();
    return envelope({ id: file.id });
  });
}

/**
 * Images inserted into page HTML point at /files/{id}/preview on the server root. The route takes
 * the same bearer token as the API and nothing else: tokens never travel in URLs, so a web client
 * fetches these bytes itself rather than letting an <img> element load them.
 */
export function registerRootFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/files/:id/preview', ID_ROUTE, (request: IdRequest, reply) =>
    sendPreview(ctx, request, reply),
  );
}
