/*
 * Fills the database with the demo spaces, sections and pages from SEED_SPACES. seedKnowledgeBase
 * walks that tree and hands each page to seedPage, which uses the same createPage and updatePage
 * as the routes, only with dates in the past. Within a page the order matters: first version, then
 * attachments, then later versions, whose texts need the ids of the stored files.
 */
import type { Role } from '../access.ts';
import { saveFileBytes } from '../files/save.ts';
import type { SeedContext } from '../seed.ts';
import { createSection, createSpace } from '../spaces/queries.ts';
import { createPage, updatePage } from './queries.ts';
import { architectureDiagramPng, documentPdf, officePhotoJpg } from './seedAssets.ts';
import { SEED_SPACES, type SeedAttachment, type SeedPage } from './seedContent.ts';

const DAY_MS = 24 * 3600 * 1000;

/** A moment in the past, in working hours, so the history reads like a real one. */
function daysAgo(days: number, hourOffset = 0): string {
  const at = new Date(Date.now() - days * DAY_MS);
  // The minutes vary by day but stay within 15 to 54, so they never spill into the next hour: 32
  // days gives 224 % 40 = 24, hence 07:39 UTC. The offset puts a page's files an hour after its
  // first version.
  at.setUTCHours(7 + hourOffset, 15 + ((days * 7) % 40), 0, 0);
  return at.toISOString();
}

async function attachmentBytes(attachment: SeedAttachment, hue: number): Promise<Buffer> {
  switch (attachment.kind) {
    case 'diagram':
      return architectureDiagramPng();
    case 'photo':
      return officePhotoJpg(attachment.text ?? '', hue);
    case 'pdf':
      // The PDF's heading is the file name without its extension, not the attachment's display
      // title.
      return documentPdf(attachment.filename.replace(/\.pdf$/i, ''), attachment.text ?? '');
    case 'text':
      return Buffer.from(attachment.text ?? '', 'utf8');
  }
}

async function seedPage(
  ctx: SeedContext,
  spaceId: number,
  sectionId: number,
  page: SeedPage,
  hue: number,
): Promise<void> {
  const { db, settings, users } = ctx;
  const userOf = (author: 'demo' | 'anna') => (author === 'demo' ? users.demo : users.colleague).id;
  // The first text is stored as written, so a file marker in it would stay unreplaced; no file
  // exists yet at this point.
  const [first, ...rest] = page.versions;
  const pageId = createPage(db, {
    spaceId,
    sectionId,
    title: page.title,
    content: first.html,
    contentFormat: 'html',
    status: 'published',
    userId: userOf(first.by),
    comment: first.comment,
    at: daysAgo(first.daysAgo),
  });
  const fileIds = new Map<string, number>();
  for (const attachment of page.attachments ?? []) {
    const id = saveFileBytes(db, settings, {
      spaceId,
      pageId,
      filename: attachment.filename,
      title: attachment.title,
      bytes: await attachmentBytes(attachment, hue),
      userId: userOf(first.by),
      at: daysAgo(first.daysAgo, 1),
    });
    fileIds.set(attachment.key, id);
    if (attachment.trashedDaysAgo !== undefined) {
      db.prepare('UPDATE files SET deleted_at = ?, deleted_by = ? WHERE id = ?').run(
        daysAgo(attachment.trashedDaysAgo, 2),
        users.demo.id,
        id,
      );
    }
  }
  for (const version of rest) {
    // A key without an attachment turns into id 0 instead of stopping the seeding.
    const html = version.html.replace(/\{\{file:([\w-]+)\}\}/g, (_m, key: string) =>
      String(fileIds.get(key) ?? 0),
    );
    updatePage(
      db,
      pageId,
      { content: html },
      { userId: userOf(version.by), comment: version.comment, at: daysAgo(version.daysAgo) },
    );
  }
  // Written directly because trashPage would stamp the current time.
  if (page.trashedDaysAgo !== undefined) {
    db.prepare('UPDATE pages SET deleted_at = ?, deleted_by = ? WHERE id = ?').run(
      daysAgo(page.trashedDaysAgo, 3),
      users.demo.id,
      pageId,
    );
  }
}

/** Three shared spaces: demo is in all of them, the colleague in two. */
export async function seedKnowledgeBase(ctx: SeedContext): Promise<void> {
  const { db, users } = ctx;
  let hue = 200;
  for (const space of SEED_SPACES) {
    // Each space ends up with one owner: demo steps down to editor only where the colleague owns
    // it.
    const members: { userId: number; role: Role }[] = [
      { userId: users.demo.id, role: space.colleague === 'owner' ? 'editor' : 'owner' },
    ];
    if (space.colleague) members.push({ userId: users.colleague.id, role: space.colleague });
    const spaceId = createSpace(db, {
      name: space.name,
      description: space.description,
      members,
      createdAt: daysAgo(365),
    });
    ctx.spaceIds.push(spaceId);
    for (const section of space.sections) {
      const sectionId = createSection(db, spaceId, section.name, section.description).id;
      for (const page of section.pages) {
        await seedPage(ctx, spaceId, sectionId, page, hue);
        // Steps of 47 give neighbouring pages distinct colours: 200, 247, 294, 341, then 388 wraps
        // to 28. Photos on one page share a hue.
        hue = (hue + 47) % 360;
      }
    }
  }
}
