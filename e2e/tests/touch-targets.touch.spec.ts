// Every control a finger may aim at is at least 44×44 CSS pixels on the main screens.
import type { Page } from '@playwright/test';

import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, signIn } from '../support/kb-journeys';

/**
 * Handed to page.evaluate as an argument, since the callback runs in the browser and cannot see
 * this module's constants.
 */
const MIN = 44;

/** Visible controls smaller than a fingertip, by name and size. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="radio"], [role="combobox"], [role="menuitem"], a[href]',
    );
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // A control that is not laid out, such as one under display: none, has an empty box and
      // cannot be touched.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // Only what is on screen: screens under the top one are laid out but covered.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The element at the control's centre must be the control or something inside it, such as
      // its icon. A centre outside the viewport gives null, so controls scrolled out of view are
      // not measured.
      if (!hit || !el.contains(hit)) continue;
      // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 is reported. Either side
      // being short is enough.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = (el.getAttribute('aria-label') ?? el.innerText).replace(/\s+/g, ' ').trim();
        // Rounding affects the label alone, so a control 43.4 wide and 48 high is listed as 43×48.
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN);
}

test('controls on the main screens are finger-sized', async ({ page, service }) => {
  // Triples the test's timeout, as it seeds several records and loads one screen after another.
  test.slow();
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Цели', '<p>Текст</p>');
  // The edit gives the versions screen an older entry, and with it the controls that act on one.
  await apiCall(service.api, u.token, 'PUT', `/pages/${pageId}`, {
    title: 'Цели',
    content: '<p>Вторая редакция</p>',
    content_format: 'html',
  });
  // The page is created and deleted at once, so the trash has a tile with buttons to measure.
  await apiCall(
    service.api,
    u.token,
    'DELETE',
    `/pages/${await createPage(service.api, u, 'Мусор', '<p>x</p>')}`,
  );
  const board = await apiCall<{ data: { board: { id: number } } }>(
    service.api,
    u.token,
    'POST',
    '/boards',
    { space_id: u.spaceId, name: 'Пальцы' },
  );
  const boardId = board.data.board.id;
  for (const name of ['Одна', 'Две']) {
    await apiCall(service.api, u.token, 'POST', `/boards/${boardId}/columns`, {
      name,
      color: '#0d6efd',
    });
  }
  const regulation = await apiCall<{ data: { regulation: { id: number } } }>(
    service.api,
    u.token,
    'POST',
    `/spaces/${u.spaceId}/regulations`,
    { title: 'Цель', content: '<p>x</p>', status: 'published' },
  );
  const regulationId = regulation.data.regulation.id;
  // The test screen needs at least one question; its answer «Да» is the text awaited below.
  await apiCall(service.api, u.token, 'PUT', `/regulations/${regulationId}/test`, {
    title: 'Т',
    questions: [{ question_text: 'В?', option_a: 'Да', option_b: 'Нет', correct_option: 'a' }],
  });
  await signIn(page, service.url, u);

  const found: Record<string, string[]> = { spaces: await smallTargets(page) };
  // Each entry is a path, a key for the failure report, and a text that appears once the screen
  // has its data. Measuring before that text is visible could pass on a screen still empty.
  const screens: Array<[string, string, string]> = [
    [`/spaces/${u.spaceId}`, 'sections', 'Заметки'],
    [`/pages/${pageId}/versions`, 'versions', 'История версий'],
    ['/trash/pages', 'page trash', 'Мусор'],
    [`/boards/${boardId}`, 'board', 'Одна'],
    [`/regulations/${regulationId}/test`, 'test', 'Да'],
  ];
  for (const [path, name, text] of screens) {
    await page.goto(service.url + path);
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    found[name] = await smallTargets(page);
  }
  // The column dialog's colour swatches.
  await page.goto(`${service.url}/boards/${boardId}`);
  // tap needs a browser context with touch enabled.
  await page.getByRole('button', { name: 'Меню', exact: true }).tap();
  await page.getByRole('menuitem', { name: 'Добавить колонку' }).tap();
  await expect(page.getByRole('dialog', { name: 'Новая колонка' })).toBeVisible();
  found['column dialog'] = await smallTargets(page);

  // Screens with an empty list are dropped, so a failure prints the offending screens with their
  // controls and sizes.
  expect(Object.entries(found).filter(([, list]) => list.length)).toEqual([]);
});
