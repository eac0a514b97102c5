/*
 * Follows the way from the home screen into a space and into the page trash, and back through the
 * in-app «Назад» button. The second test also counts requests for the space list, to show that the
 * home was kept and not loaded again.
 */
import { apiCall, apiToken, expect, login, test } from '../support/fixtures';

interface SpaceList {
  data: { items: Array<{ id: number; name: string }> };
}

test('a space opens its pages screen and "Назад" returns home', async ({ page, service }) => {
  const token = await apiToken(service.api);
  const [first] = (await apiCall<SpaceList>(service.api, token, 'GET', '/spaces')).data.items;
  await login(page, service.url);
  await page.getByRole('button', { name: first.name }).first().click();
  await expect(page.getByRole('heading', { name: first.name, exact: true })).toBeVisible();
  await expect(page.getByText('Добро пожаловать')).toBeHidden();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
});

test('a trash shortcut opens its screen and back returns without a reload', async ({
  page,
  service,
}) => {
  await login(page, service.url);
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  // Counting starts once the home is visible, so its own first load is left out. The pattern
  // accepts /api/v1/spaces and /api/v1/spaces?x=1 but not /api/v1/spaces/7.
  let spaceLoads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/api\/v1\/spaces(\?|$)/.test(request.url())) spaceLoads++;
  });
  await page.getByRole('button', { name: 'Корзина страниц' }).click();
  await expect(page.getByRole('heading', { name: /^Корзина/ })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  // No back button may remain, which shows the trash screen was removed and not just covered.
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  expect(spaceLoads).toBe(0);
});
