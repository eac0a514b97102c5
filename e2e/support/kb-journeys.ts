import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { apiCall, expect, login, newMember } from './fixtures';

export interface KbUser {
  username: string;
  password: string;
  token: string;
  spaceId: number;
  spaceName: string;
  sectionId: number;
}

let counter = 0;

/** A fresh user whose own space has one section: journeys never share data. */
export async function newKbUser(api: string): Promise<KbUser> {
  const { space, ...user } = await newMember(api, `kb2_${Date.now().toString(36)}_${++counter}`);
  const section = await apiCall<{ data: { section: { id: number } } }>(
    api,
    user.token,
    'POST',
    `/spaces/${space.id}/sections`,
    { name: 'Заметки' },
  );
  return {
    ...user,
    spaceId: space.id,
    spaceName: space.name,
    sectionId: section.data.section.id,
  };
}

export async function createPage(api: string, u: KbUser, title: string, content: string) {
  const created = await apiCall<{ data: { page: { id: number } } }>(
    api,
    u.token,
    'POST',
    '/pages',
    {
      space_id: u.spaceId,
      section_id: u.sectionId,
      title,
      content,
      content_format: 'html',
      status: 'draft',
    },
  );
  return created.data.page.id;
}

/** Attaches an image to a page through the API; returns the new file's id. */
export async function uploadImage(
  api: string,
  u: KbUser,
  pageId: number,
  name: string,
  png: Buffer,
): Promise<number> {
  return uploadFile(api, u, pageId, name, 'image/png', new Uint8Array(png));
}

export async function signIn(page: Page, url: string, u: KbUser) {
  await login(page, url, u.username, u.password);
}

/** From the spaces home into the editor of one page. */
export async function openEditor(page: Page, u: KbUser, title: string) {
  await page.getByText(u.spaceName).click();
  await page.getByText('Заметки').click();
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByText('Редактор страницы')).toBeVisible();
}

const fixture = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', name));

/** A 40×20 solid blue PNG. */
export const photoPng = fixture('photo.png');
/** A 1024×512 solid blue PNG. */
export const widePng = fixture('wide.png');

/** Back out to the spaces home, however deep the stack and the opened space are. */
export async function backToHome(page: Page) {
  const home = page.getByText('Пространства', { exact: true });
  for (let i = 0; i < 5 && !(await home.isVisible()); i++) {
    // Screens leave with a short animation, so the button pressed may be gone before the click
    // lands; the final check below is what counts.
    await page
      .getByRole('button', { name: 'Назад' })
      .first()
      .click({ timeout: 5000 })
      .catch(() => undefined);
  }
  await expect(home).toBeVisible();
}

/** Attaches a file to a page through the API, as another editor would; returns its id. */
export async function uploadFile(
  api: string,
  u: KbUser,
  pageId: number,
  name: string,
  type: string,
  bytes: Uint8Array<ArrayBuffer> | string,
): Promise<number> {
  const form = new FormData();
  form.append('space_id', String(u.spaceId));
  form.append('page_id', String(pageId));
  form.append('title', name);
  form.append('file', new Blob([bytes], { type }), name);
  const response = await fetch(`${api}/files/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${u.token}` },
    body: form,
  });
  if (!response.ok) throw new Error(`upload ${name}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: { file: { id: number } } }).data.file.id;
}
