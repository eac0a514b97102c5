// A save keeps what the user did not touch: a rich page written in another client, edited with
// a finger, keeps every heading, mark, list, link, table, quote, code block and picture.
import type { Page } from '@playwright/test';

import { apiCall, apiToken, expect, test } from '../support/fixtures';
import { createPage, type KbUser, newKbUser } from '../support/kb-journeys';

type Items<T> = { data: { items: T[] } };
type Named = { id: number; name: string };

/** The seeded page with a table, a quote, code and a picture, as the demo user stores it. */
async function seededRichPage(api: string): Promise<string> {
  const token = await apiToken(api);
  const spaces = await apiCall<Items<Named>>(api, token, 'GET', '/spaces');
  const space = spaces.data.items.find((s) => s.name === 'Разработка продукта');
  if (!space) throw new Error('no seeded space');
  const sections = await apiCall<Items<Named>>(api, token, 'GET', `/spaces/${space.id}/sections`);
  const section = sections.data.items.find((s) => s.name === 'Инструкции');
  if (!section) throw new Error('no seeded section');
  const pages = await apiCall<Items<{ id: number; title: string }>>(
    api,
    token,
    'GET',
    `/pages?space_id=${space.id}&section_id=${section.id}`,
  );
  const rich = pages.data.items.find((p) => p.title === 'Справочник стендов');
  if (!rich) throw new Error('no seeded rich page');
  const page = await apiCall<{ data: { page: { content: string } } }>(
    api,
    token,
    'GET',
    `/pages/${rich.id}`,
  );
  return page.data.page.content;
}

async function storedContent(api: string, u: KbUser, pageId: number): Promise<string> {
  const page = await apiCall<{ data: { page: { content: string } } }>(
    api,
    u.token,
    'GET',
    `/pages/${pageId}`,
  );
  return page.data.page.content;
}

/** Signs in with a finger, then opens the page by its address. */
async function openByAddress(page: Page, url: string, u: KbUser, pageId: number) {
  await page.goto(url);
  await page.getByLabel('Имя пользователя').tap();
  await page.getByLabel('Имя пользователя').fill(u.username);
  await page.getByLabel('Пароль').tap();
  await page.getByLabel('Пароль').fill(u.password);
  await page.getByRole('button', { name: 'Войти' }).tap();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
  await page.goto(`${url}/pages/${pageId}`);
  await expect(page.getByText('Редактор страницы')).toBeVisible();
}

/** Taps into the content and puts the caret (or a selection) on a piece of its text. */
async function selectInContent(page: Page, text: string, where: 'after' | 'over') {
  const field = page.getByRole('textbox', { name: 'Содержимое' });
  await field.tap();
  await field.evaluate(
    (node, [piece, mode]) => {
      const area = node as HTMLTextAreaElement;
      const at = area.value.indexOf(piece);
      if (at < 0) throw new Error(`"${piece}" is not in the text`);
      const end = at + piece.length;
      area.setSelectionRange(mode === 'after' ? end : at, end);
    },
    [text, where] as const,
  );
}

async function save(page: Page) {
  await page.getByRole('button', { name: 'Сохранить', exact: true }).tap();
  await expect(page.getByText('Page updated')).toBeVisible();
}

test('a word typed into the first paragraph of a rich page changes only that paragraph', async ({
  page,
  service,
}) => {
  const rich = await seededRichPage(service.api);
  expect(rich).toContain('<table>');
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Стенды', rich);
  await openByAddress(page, service.url, u, pageId);
  const field = page.getByRole('textbox', { name: 'Содержимое' });
  // Cells keep apart in the text, a tab between them.
  await expect(field).toHaveValue(/Среда\tАдрес\tОтветственный\nТест\ttest\.local\tАнна/);

  await selectInContent(page, 'за них отвечает.', 'after');
  await page.keyboard.type(' Ок.');
  await save(page);

  const stored = await storedContent(service.api, u, pageId);
  expect(stored).toBe(rich.replace('за них отвечает.', 'за них отвечает. Ок.'));
  for (const kept of [
    '<h2>',
    '<b>кто</b>',
    '<a href=',
    '<table>',
    '<blockquote>',
    '<pre><code>',
    '<H3>',
    '<img ',
    '&mdash;',
    '<ul>',
  ]) {
    expect(stored).toContain(kept);
  }
});

test("deleting a list item's line removes that item and nothing else", async ({
  page,
  service,
}) => {
  const rich = await seededRichPage(service.api);
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Стенды', rich);
  await openByAddress(page, service.url, u, pageId);

  await selectInContent(page, 'VPN - обязателен.\n', 'over');
  await page.keyboard.press('Backspace');
  await save(page);

  const stored = await storedContent(service.api, u, pageId);
  expect(stored).toBe(rich.replace('<li>VPN &ndash; обязателен.</li>', ''));
});
