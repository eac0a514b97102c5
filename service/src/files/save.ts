/*
 * Writes a complete buffer to disk and then records it as a file of a page, returning the new
 * row's id. It checks neither rights nor the upload size limit.
 */
import type { Db } from '../db.ts';
import type { Settings } from '../settings.ts';
import {
  displayName,
  displayText,
  extensionOf,
  filesDir,
  mimeTypeOf,
  newStoredName,
  storedPath,
  writeFlushedSync,
} from './disk.ts';
import { insertFile } from './queries.ts';

/** Stores bytes already in memory as a page's file (the seed's way in; uploads stream). */
export function saveFileBytes(
  db: Db,
  settings: Settings,
  input: {
    spaceId: number;
    pageId: number;
    filename: string;
    title?: string;
    bytes: Buffer;
    userId: number;
    at?: string;
  },
): number {
  const filename = displayName(input.filename);
  const storedName = newStoredName();
  // Bytes go before the row: a crash in between leaves an unowned file that sweepFiles removes,
  // not a row without content.
  writeFlushedSync(storedPath(settings, storedName), filesDir(settings), input.bytes);
  return insertFile(db, {
    space_id: input.spaceId,
    page_id: input.pageId,
    title: displayText(input.title, filename),
    filename,
    stored_name: storedName,
    mime_type: mimeTypeOf(filename),
    file_extension: extensionOf(filename),
    size: input.bytes.length,
    uploaded_by: input.userId,
    created_at: input.at,
  });
}
