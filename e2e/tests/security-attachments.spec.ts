import { readFileSync } from 'node:fs';

import { expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn, uploadFile } from '../support/kb-journeys';

const MARKER = 'planted-marker';
const plant = (from: string) =>
  `localStorage.setItem('${MARKER}', '${from}:' + JSON.stringify(Object.entries(localStorage)))`;

const HOSTILE = [
  {
    name: 'invoice.html',
    type: 'text/html',
    body: `<!doctype html><h1>Счёт</h1><script>${plant('html')}</script>`,
  },
  {
    name: 'logo.svg',
    type: 'image/svg+xml',
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="${plant('svg-onload')}">` +
      `<script>${plant('svg')}</script><rect width="10" height="10"/></svg>`,
  },
];

test('an HTML or SVG attachment is saved as a plain file and never runs in the app', async ({
  page,
  context,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Вложения', '<p>Файлы от коллег</p>');
  const served = new Map<string, string>();
  for (const file of HOSTILE) {
    const id = await uploadFile(service.api, u, pageId, file.name, file.type, file.body);
    served.set(String(id), file.type);
  }
  await uploadFile(service.api, u, pageId, 'note.txt', 'text/plain', 'просто текст');
  // The client must hold even when the service answers with the file's own, renderable type.
  await page.route('**/api/v1/files/*/download', async (route) => {
    const id = /\/files\/(\d+)\/download/.exec(route.request().url())![1];
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-type': served.get(id) ?? 'text/plain' },
    });
  });
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));

  await signIn(page, service.url, u);
  await openEditor(page, u, 'Вложения');

  for (const file of HOSTILE) {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: `Скачать ${file.name}` }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(file.name);
    expect(readFileSync(await saved.path(), 'utf8')).toBe(file.body);
  }
  // The SVG counts as an image: its previews are opened as well.
  await page.getByRole('button', { name: 'Превью: logo.svg' }).click();
  await page.getByRole('button', { name: 'Закрыть' }).click();

  // A plain text file is safe to show: its tab opening proves the downloads before it are done.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Скачать note.txt' }).click();
  const textTab = await tab;
  await textTab.waitForLoadState();

  expect(await page.evaluate((key) => localStorage.getItem(key), MARKER)).toBeNull();
  expect(await textTab.evaluate((key) => localStorage.getItem(key), MARKER)).toBeNull();
  expect(opened).toHaveLength(1);
  await expect(textTab.locator('body')).toHaveText('просто текст');
  // Still signed in: a reload reopens the editor only once the session is confirmed.
  await page.reload();
  await expect(page.getByText('Редактор страницы')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Скачать note.txt' })).toBeVisible();
});
