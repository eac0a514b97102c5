/*
 * Checks the home screen against the demo user's data and its theme switch. The first test asks
 * the API which spaces the user can reach and expects the screen to show the same number, names
 * and shortcuts, so it holds for any seed data. The second reads the painted background before and
 * after each press of the theme button.
 */
import { apiCall, apiToken, expect, login, test } from '../support/fixtures';

interface SpaceList {
  data: { items: Array<{ id: number; name: string }> };
}

async function demoSpaces(api: string) {
  const body = await apiCall<SpaceList>(api, await apiToken(api), 'GET', '/spaces');
  return body.data.items;
}

test('the home lists every reachable space under the welcome hero', async ({ page, service }) => {
  const spaces = await demoSpaces(service.api);
  await login(page, service.url);
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  await expect(page.getByText(`Доступно пространств: ${spaces.length}`)).toBeVisible();
  for (const space of spaces) {
    await expect(page.getByText(space.name, { exact: true }).first()).toBeVisible();
  }
  // Each tile carries its two shortcuts.
  await expect(page.getByRole('button', { name: 'Регламенты', exact: true })).toHaveCount(
    spaces.length,
  );
  // One button per space and no more: with three spaces, a count of two or four fails.
  await expect(page.getByRole('button', { name: 'Kanban-доски', exact: true })).toHaveCount(
    spaces.length,
  );
});

test('the theme button switches the home between light and dark', async ({ page, service }) => {
  await login(page, service.url);
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  const background = () =>
    page.evaluate(() => {
      // The outermost painted element carries the theme's screen background.
      const all = Array.from(document.querySelectorAll<HTMLElement>('#root div'));
      // querySelectorAll returns document order, so an ancestor comes before its descendants and
      // the first match is the outermost. A fully transparent background computes to rgba(0, 0, 0,
      // 0), which is why that string is skipped.
      const painted = all.find((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return painted ? getComputedStyle(painted).backgroundColor : '';
    });
  expect(await background()).toBe('rgb(245, 247, 251)');
  await page.getByRole('button', { name: 'Сменить тему' }).click();
  // The function itself is passed, so poll measures the colour again until the new theme has been
  // painted.
  await expect.poll(background).toBe('rgb(15, 23, 42)');
  await page.getByRole('button', { name: 'Сменить тему' }).click();
  await expect.poll(background).toBe('rgb(245, 247, 251)');
});
