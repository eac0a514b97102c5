/*
 * Uploads a file through the API, downloads it with the page's button and compares the name and
 * content the browser received.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn, uploadFile } from '../support/kb-journeys';

test('"Скачать" hands the browser the file under its own name and content', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Договоры', '<p>Подписанные</p>');
  const content = '%PDF-1.4\n% договор\n';
  await uploadFile(service.api, u, pageId, 'Договор 2024.pdf', 'application/pdf', content);
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Договоры');

  // Listens before the click so that the download event cannot slip by.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Скачать Договор 2024.pdf' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('Договор 2024.pdf');
  // `path()` waits for the download to finish; the Cyrillic in the content would expose a changed
  // encoding.
  expect(await readFile(await saved.path(), 'utf8')).toBe(content);
  await expect(page.getByText(/Download failed/)).toHaveCount(0);
});
