import type { Route } from '@playwright/test';

import { apiCall, expect, login, newMember, test } from '../support/fixtures';

// A service may hand back any length: a whole document pasted into a title.
const HUGE = `Огромный ${'регламент '.repeat(100_000)}`;

/** Passes the answer on with every "title" of a regulation made huge. */
async function withHugeTitles(route: Route) {
  const response = await route.fetch();
  const text = (await response.text()).replace(/"title":"Короткий"/g, `"title":"${HUGE}"`);
  await route.fulfill({ response, body: text });
}

test('a megabyte regulation title is cut before it reaches the list and the top bar', async ({
  page,
  service,
}) => {
  const user = await newMember(service.api, `long_${Date.now().toString(36)}`);
  const { token } = user;
  await apiCall(service.api, token, 'POST', `/spaces/${user.space.id}/regulations`, {
    title: 'Короткий',
    content: '<p>Текст</p>',
    status: 'draft',
  });
  await page.route(/\/api\/v1\/(spaces\/\d+\/regulations|regulations\/\d+)$/, withHugeTitles);
  await login(page, service.url, user.username, user.password);

  await page.getByRole('button', { name: 'Регламенты' }).click();
  const tile = page.getByRole('button', { name: /^Огромный регламент/ });
  await expect(tile).toBeVisible();
  const label = (await tile.getAttribute('aria-label')) ?? '';
  expect(label.length).toBeLessThan(1000);

  await tile.click();
  const heading = page.getByRole('heading', { name: /^Огромный регламент/ });
  await expect(heading).toBeVisible();
  expect(((await heading.textContent()) ?? '').length).toBeLessThan(1000);
  // Still responsive: the view goes back at once.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(tile).toBeVisible();
});
