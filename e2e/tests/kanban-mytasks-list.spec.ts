/*
 * Signs in to the seeded service, checks the personal task list with its two counted groups, then
 * opens a board from one task and comes back. The second half watches the network to show that
 * coming back needs no new load of the list.
 */
import { expect, login, test } from '../support/fixtures';

test('my tasks groups assigned and participating cards and opens a board titled "Доска"', async ({
  page,
  service,
}) => {
  await login(page, service.url);
  await page.getByRole('button', { name: 'Мои задачи' }).click();
  await expect(page.getByRole('heading', { name: 'Мои задачи', exact: true })).toBeVisible();
  await expect(page.getByText(/^Назначенные мне \(\d+\)$/)).toBeVisible();
  await expect(page.getByText(/^Участвую \(\d+\)$/)).toBeVisible();
  // Seeded: assigned to demo and overdue, and one demo takes part in.
  await expect(page.getByRole('button', { name: 'Подготовить макеты экрана входа' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Согласовать договор с подрядчиком' }),
  ).toBeVisible();

  // Counting starts once the list is on screen, so its first load is left out. Zero at the end
  // means neither opening the board nor returning asked for the tasks again.
  let taskLoads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/my-tasks')) taskLoads++;
  });
  await page.getByRole('button', { name: 'Экран списка задач' }).click();
  await expect(page.getByRole('heading', { name: 'Доска', exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: 'В работе' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(page.getByRole('button', { name: 'Экран списка задач' })).toBeVisible();
  expect(taskLoads).toBe(0);
});
