import type { Page } from '@playwright/test';

import { ESCAPED_CSS_URLS } from '../../app/src/platform/htmlSanitizerCases';
import { apiCall, expect, test } from '../support/fixtures';
import {
  createPage,
  type KbUser,
  newKbUser,
  openEditor,
  photoPng,
  signIn,
} from '../support/kb-journeys';

// Every spelling of a fetching style, a link, and one picture from another host: the picture
// is the control that proves requests to other hosts are seen once the reader asks for them.
const CONTENT =
  ESCAPED_CSS_URLS.map(
    ([, declaration], i) => `<p style='color: #333; ${declaration}'>Вектор ${i + 1}</p>`,
  ).join('') +
  '<p>Смотрите <a href="https://elsewhere.test/doc">документ</a></p>' +
  '<img src="https://pixel.test/control.png" alt="контроль">';

/** Every request the page makes to a host other than the stand-in. */
async function watchOtherHosts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1') seen.push(request.url());
  });
  await page.route('https://pixel.test/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: photoPng }),
  );
  await page.route('https://elsewhere.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }),
  );
  return seen;
}

/** The content is on screen: its links do nothing, its styles fetched nothing. */
async function checkInert(page: Page, seen: string[]) {
  await expect(page.getByText(`Вектор ${ESCAPED_CSS_URLS.length}`)).toBeVisible();
  const address = page.url();
  const link = page.getByRole('link', { name: 'документ' });
  await link.click();
  await link.click({ button: 'middle' });
  await link.click({ modifiers: ['ControlOrMeta'] });
  await link.click({ modifiers: ['Shift'] });
  await link.focus();
  await page.keyboard.press('Enter');

  // The control: asked for, the picture from another host loads and its request is seen.
  await page.getByRole('button', { name: 'Показать внешние изображения' }).click();
  const control = page.getByRole('img', { name: 'контроль' });
  await expect.poll(() => control.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
  expect(seen).toEqual(['https://pixel.test/control.png']);
  expect(page.context().pages()).toHaveLength(1);
  expect(page.url()).toBe(address);
}

async function regulationWith(api: string, u: KbUser, content: string): Promise<number> {
  const created = await apiCall<{ data: { regulation: { id: number } } }>(
    api,
    u.token,
    'POST',
    `/spaces/${u.spaceId}/regulations`,
    { title: 'Регламент с подвохом', content, status: 'published' },
  );
  return created.data.regulation.id;
}

for (const policy of ['with', 'without'] as const) {
  test.describe(`${policy} the content security policy`, () => {
    test.use({ bypassCSP: policy === 'without' });

    test('a page view fetches nothing its styles name and follows no link', async ({
      page,
      service,
    }) => {
      const u = await newKbUser(service.api);
      await createPage(service.api, u, 'Подвох', CONTENT);
      const seen = await watchOtherHosts(page);
      await signIn(page, service.url, u);
      await openEditor(page, u, 'Подвох');
      await page.getByRole('button', { name: 'Режим просмотра' }).click();
      await checkInert(page, seen);
    });

    test('a regulation view fetches nothing its styles name and follows no link', async ({
      page,
      service,
    }) => {
      const u = await newKbUser(service.api);
      const id = await regulationWith(service.api, u, CONTENT);
      const seen = await watchOtherHosts(page);
      await signIn(page, service.url, u);
      await page.goto(`${service.url}/regulations/${id}?spaceId=${u.spaceId}`);
      await checkInert(page, seen);
    });
  });
}
