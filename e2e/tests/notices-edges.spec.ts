/*
 * Checks where notices appear and what they may cover. On the board list, a refused delete raises
 * one that must sit above the floating button and leave it usable. In the editor, failed saves and
 * uploads must be visible without scrolling and must replace an earlier success. The failures come
 * from routes set up in the tests, while the data is created through the real API.
 */
import type { Locator, Page } from '@playwright/test';

import { apiCall, expect, login, newMember, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, photoPng, signIn } from '../support/kb-journeys';

/** True when a tap at the centre of `control` lands on that control, not on something above. */
async function centreHits(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  // Throws instead of returning false, so that a control missing from the layout is not mistaken
  // for a covered one.
  if (!box) throw new Error('control not laid out');
  const handle = await control.elementHandle();
  return page.evaluate(
    ([x, y, el]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      // contains is also true for the element itself. A hit on a wrapper around the control does
      // not count.
      return !!hit && (el as Element).contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

test('a notice floats above the floating button and never takes its taps', async ({
  page,
  service,
}) => {
  const user = await newMember(service.api, `notice${Date.now().toString(36)}`);
  const { token } = user;
  await apiCall(service.api, token, 'POST', '/boards', {
    space_id: user.space.id,
    name: 'Склад',
  });

  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  const fab = page.getByRole('button', { name: 'Новая доска' });
  await expect(fab).toBeVisible();

  // The single star stands for one path segment, so /boards/12 matches and /boards/12/columns does
  // not. Methods other than DELETE go on to the service.
  await page.route('**/api/v1/boards/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"message":"no"}' })
      : route.continue(),
  );
  await page.getByRole('button', { name: 'Меню доски Склад' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  const notice = page.getByRole('alert');
  await expect(notice).toBeVisible();

  expect(await centreHits(page, fab)).toBe(true);
  const [noticeBox, fabBox] = [await notice.boundingBox(), await fab.boundingBox()];
  // y grows downwards, so the notice's lower edge must not pass the button's top: a notice at 560
  // with height 48 ends at 608 and clears a button at 620.
  expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(fabBox!.y);

  // And the button still works while the notice is up.
  await fab.click();
  await expect(page.getByText('Новая доска').last()).toBeVisible();
});

test('a failed save or upload is seen from wherever the editor is scrolled, over no stale notice', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'Отчёт', '<p>Текст</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Отчёт');

  // Saving from the top bar while the buttons and their old error place are below the fold.
  await page.route('**/api/v1/pages/*', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
      : route.continue(),
  );
  await page.getByRole('button', { name: 'Сохранить страницу' }).click();
  const saveError = page.getByText(/^Save failed: /);
  // Being visible would not be enough, since an element scrolled out of the window still counts as
  // visible.
  await expect(saveError).toBeInViewport();
  await page.unroute('**/api/v1/pages/*');

  // A photo goes up (success notice), then the next upload fails: the failure replaces it.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser began before this click and is awaited after it; begun later, it
  // could miss the event.
  await page.getByRole('button', { name: 'Прикрепить фото' }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: photoPng });
  await expect(page.getByText('Фото прикреплено')).toBeVisible();

  // Set up only now, so that the first photo really uploads and its success notice exists to be
  // replaced.
  await page.route('**/api/v1/files/upload**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"full"}' }),
  );
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить фото' }).click();
  await (await again).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: photoPng });
  await expect(page.getByText(/^Загрузка фото не удалась: /)).toBeInViewport();
  // The old notice must be gone from the page, not merely hidden behind the new one.
  await expect(page.getByText('Фото прикреплено')).toHaveCount(0);
});
