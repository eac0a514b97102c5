import type { Page } from '@playwright/test';

import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn, type KbUser } from './kb-journeys';

async function openPage(page: Page, url: string, u: KbUser, title: string) {
  await signIn(page, url, u);
  await openEditor(page, u, title);
}

test('a page is edited, saved and shows the saved text when reopened', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  await createPage(service.api, s, 'Порядок работы', '<p>Старый текст</p>');
  await openPage(page, service.url, s, 'Порядок работы');

  const content = page.getByLabel('Содержимое', { exact: true });
  await expect(content).toHaveValue('Старый текст');
  await content.fill('Новый текст\n\nВторой абзац');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Page updated')).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByText('Порядок работы', { exact: true }).click();
  await expect(page.getByLabel('Содержимое', { exact: true })).toHaveValue(
    'Новый текст\n\nВторой абзац',
  );
});

test('the view mode renders the stored HTML, service images included', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  const pageId = await createPage(service.api, s, 'Справка', '<p>placeholder</p>');
  // A real image attached to the page, referenced the way the editor inserts it.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const form = new FormData();
  form.append('space_id', String(s.spaceId));
  form.append('page_id', String(pageId));
  form.append('title', 'dot.png');
  form.append('file', new Blob([png], { type: 'image/png' }), 'dot.png');
  const upload = await fetch(`${service.api}/files/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${s.token}` },
    body: form,
  });
  const fileId = ((await upload.json()) as { data: { file: { id: number } } }).data.file.id;
  await apiCall(service.api, s.token, 'PUT', `/pages/${pageId}`, {
    title: 'Справка',
    content: `<ul><li>Первый пункт</li></ul><p>Это <b>важно</b></p><p><img src="/files/${fileId}/preview" alt="dot" /></p>`,
    content_format: 'html',
    edit_comment: 'setup',
  });

  await openPage(page, service.url, s, 'Справка');
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.getByText('Содержимое (просмотр)')).toBeVisible();
  await expect(page.locator('li', { hasText: 'Первый пункт' })).toBeVisible();
  await expect(page.locator('b', { hasText: 'важно' })).toBeVisible();
  const image = page.getByRole('img', { name: 'dot', exact: true });
  await expect(image).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('script in stored HTML never runs in the view mode', async ({ page, service }) => {
  const s = await newKbUser(service.api);
  await createPage(
    service.api,
    s,
    'Опасная',
    [
      '<p>Безопасный текст</p>',
      '<img src="https://invalid.test/x.png" onerror="window.__pwned=1;alert(1)" alt="bad">',
      '<script>window.__pwned=2;alert(2)</script>',
      '<a href="javascript:window.__pwned=3;alert(3)">ссылка</a>',
      '<svg><script>window.__pwned=4</script></svg>',
      '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>',
      '<p onclick="window.__pwned=6">нажми</p>',
    ].join(''),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await openPage(page, service.url, s, 'Опасная');
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.getByText('Безопасный текст')).toBeVisible();
  await page.getByText('ссылка').click();
  await page.getByText('нажми').click();

  await expect(page.getByText('Редактор страницы')).toBeVisible();
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.locator('script:not([src])').filter({ hasText: '__pwned' }).count()).toBe(0);
  expect(dialogs).toEqual([]);
});
