/*
 * Uploads a photo over a throttled connection, watches the progress bar grow, cancels and checks
 * that nothing was kept. The throttling goes through a Chrome DevTools Protocol session, so the
 * test needs a Chromium browser. Files on disk are counted before and after, since the folder may
 * already hold others.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

/** Files the stand-in keeps on disk (every page's, every user's). */
const storedFiles = (dataDir: string) => {
  const dir = join(dataDir, 'files');
  // The folder may not exist before anything is stored; that counts as zero files.
  return existsSync(dir) ? readdirSync(dir).length : 0;
};

test('an upload on a slow line shows its progress and can be cancelled, leaving nothing stored', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Фотоотчёт', '<p>Текст</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Фотоотчёт');
  const before = storedFiles(service.dataDir);

  // 400 kbit/s up: an 800 KB photo takes about 16 s to send.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить фото' }).click();
  await (
    await chooser
  ).setFiles({ name: 'большое.png', mimeType: 'image/png', buffer: Buffer.alloc(800_000, 7) });

  const bar = page.getByRole('progressbar', { name: 'Загрузка фото...' });
  await expect(bar).toBeVisible();
  // A missing attribute reads as null and becomes 0, so the poll below goes on until a real value
  // comes.
  const sent = async () => Number(await bar.getAttribute('aria-valuenow'));
  await expect.poll(sent, { timeout: 15_000 }).toBeGreaterThan(0);
  // A second reading above this one tells a moving bar from one that shows a fixed value.
  const first = await sent();
  await expect.poll(sent, { timeout: 15_000 }).toBeGreaterThan(first);
  // Below 100 the upload is still running, so the cancel that follows has something to stop.
  expect(await sent()).toBeLessThan(100);

  await page.getByRole('button', { name: 'Отменить загрузку' }).click();
  await expect(page.getByText('Загрузка отменена')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Прикрепить фото' })).toBeEnabled();
  // A throughput of -1 lifts the limit, so the rest of the test runs at full speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // Nothing of it reached the page, the trash or the disk.
  const listed = await apiCall<{ data: { items: unknown[] } }>(
    service.api,
    u.token,
    'GET',
    `/files?space_id=${u.spaceId}&page_id=${pageId}`,
  );
  expect(listed.data.items).toEqual([]);
  expect(storedFiles(service.dataDir)).toBe(before);
  await expect(page.getByText('Файлов пока нет')).toBeVisible();
});
