/*
 * Checks that a list is up to date after a screen opened from it closes, even when that screen was
 * reached by Forward or survived a reload. Data is seeded or changed through the API, the test
 * moves through the browser's history, and the list is inspected after the delete or the way back.
 * Two tests also count list requests with `countRequests`, which has to be called just before the
 * action it measures.
 */
import type { Page } from '@playwright/test';

import { apiCall, expect, login, newMember, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

/** Requests the page sends whose path is exactly `path` under the API, by method. */
function countRequests(page: Page, method: string, path: string) {
  // The array is returned empty and filled later by the listener, so callers read it after the
  // action. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `pathname` leaves out the query string, and the comparison is exact: for `/spaces`, a
    // request to `/api/v1/spaces?x=1` counts and one to `/api/v1/spaces/5/boards` does not.
    if (request.method() === method && url.pathname === `/api/v1${path}`) seen.push(url.pathname);
  });
  return seen;
}

test('a board reached again by Forward and deleted there is gone from its list', async ({
  page,
  service,
}) => {
  const user = await newMember(service.api, `hist_b${Date.now().toString(36)}`);
  // One board is kept as a control: once its row shows, the list has loaded, and the absence of
  // the other row means deleted rather than still loading.
  for (const name of ['Остаётся', 'Уходит']) {
    await apiCall(service.api, user.token, 'POST', '/boards', { space_id: user.space.id, name });
  }
  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByRole('button', { name: /^Уходит / }).click();
  await expect(page.getByRole('heading', { name: 'Уходит', exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: /^Уходит / })).toBeVisible();
  // From here the board is open without a fresh click on its row, which is the case under test.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Уходит', exact: true })).toBeVisible();

  // Started only now, so list loads from the first visit and from Back stay out of the count.
  const reloads = countRequests(page, 'GET', `/spaces/${user.space.id}/boards`);
  // `last()` takes the latest match in the document, in case a screen beneath has a button of the
  // same name.
  await page.getByRole('button', { name: 'Меню', exact: true }).last().click();
  await page.getByRole('menuitem', { name: 'Удалить доску' }).click();
  await page
    .getByRole('dialog', { name: 'Удалить доску?' })
    .getByRole('button', { name: 'Удалить', exact: true })
    .click();

  await expect(page.getByRole('button', { name: /^Остаётся / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Уходит / })).toHaveCount(0);
  // Exactly one: 0 would mean the list was not fetched again after the delete, 2 that it was
  // fetched twice.
  expect(reloads.length).toBe(1);
});

test('a regulation reached again by Forward and deleted there is gone from its list', async ({
  page,
  service,
}) => {
  const user = await newMember(service.api, `hist_r${Date.now().toString(36)}`);
  for (const title of ['Остаётся', 'Уходит']) {
    await apiCall(service.api, user.token, 'POST', `/spaces/${user.space.id}/regulations`, {
      title,
      content: '<p>Текст</p>',
      status: 'published',
    });
  }
  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Регламенты' }).first().click();
  await page.getByRole('button', { name: /^Уходит / }).click();
  await expect(page.getByRole('heading', { name: 'Уходит', exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: /^Уходит / })).toBeVisible();
  // As with the board, the regulation is now open through the history and not through its row.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Уходит', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Меню', exact: true }).last().click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await page
    .getByRole('dialog', { name: 'Удалить регламент?' })
    .getByRole('button', { name: 'Удалить', exact: true })
    .click();

  await expect(page.getByRole('alert').filter({ hasText: 'Регламент удалён' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Остаётся / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Уходит / })).toHaveCount(0);
});

test('a reload on a page leaves "Назад" leading to its section, which reloads on the way', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Перезагрузка', '<p>Текст</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Перезагрузка');
  // A reload wipes what the page holds in memory, while the address keeps the ids of the space and
  // the section that "Назад" has to lead to.
  await expect(page).toHaveURL(
    new RegExp(`/pages/${pageId}\\?spaceId=${u.spaceId}&sectionId=${u.sectionId}$`),
  );

  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Заголовок' })).toHaveValue('Перезагрузка');
  // Renamed meanwhile: the list beneath reloads when the editor closes.
  await apiCall(service.api, u.token, 'PUT', `/pages/${pageId}`, {
    title: 'Переименована',
    content: '<p>Текст</p>',
    content_format: 'html',
  });
  await page.getByRole('button', { name: 'Назад' }).last().click();

  await expect(page.getByRole('heading', { name: 'Заметки', exact: true })).toBeVisible();
  // The new title was set outside the browser, so it shows only if the list was fetched after the
  // rename.
  await expect(page.getByText('Переименована', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(page.getByText('Подразделы пространства')).toBeVisible();
});

test('leaving a space reloads the spaces home once', async ({ page, service }) => {
  const u = await newKbUser(service.api);
  await signIn(page, service.url, u);
  await page.getByText(u.spaceName).click();
  await expect(page.getByText('Подразделы пространства')).toBeVisible();

  // Set once the space is open, so the load of the home screen after sign-in is not counted.
  const reloads = countRequests(page, 'GET', '/spaces');
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  await expect(page.getByText(u.spaceName)).toBeVisible();
  // Let any second request show itself before counting.
  await page.waitForLoadState('networkidle');
  // Comparing the whole array fails on no request and on two alike, and a failure prints the paths
  // that were sent.
  expect(reloads).toEqual(['/api/v1/spaces']);
});
