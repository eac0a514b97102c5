/*
 * Two finger-driven checks on data created through the API before the page logs in. One opens a
 * published regulation's test, sends it unanswered and measures where the notice sits against the
 * send button. The other walks browser history back and forward to a board, deletes it there and
 * expects the boards list to be empty.
 */
import { apiCall, expect, login, newMember, test } from '../support/fixtures';

test('the test screen\'s notice floats above "Отправить ответы"', async ({ page, service }) => {
  const user = await newMember(service.api, `hist_t${Date.now().toString(36)}`);
  const created = await apiCall<{ data: { regulation: { id: number } } }>(
    service.api,
    user.token,
    'POST',
    `/spaces/${user.space.id}/regulations`,
    { title: 'С тестом', content: '<p>Текст</p>', status: 'published' },
  );
  // The test hangs on the regulation, so this call needs the id returned by the creation above and
  // has to follow it.
  await apiCall(service.api, user.token, 'PUT', `/regulations/${created.data.regulation.id}/test`, {
    title: 'Проверка',
    questions: [
      { question_text: 'Первый?', option_a: 'Да', option_b: 'Нет', correct_option: 'a' },
      { question_text: 'Второй?', option_a: 'Да', option_b: 'Нет', correct_option: 'b' },
    ],
  });
  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Регламенты' }).first().tap();
  await page.getByRole('button', { name: /^С тестом / }).tap();
  // The text comes in after the screen and pushes the test's button down: a finger waits.
  await expect(page.getByText('Текст', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Пройти тест' }).tap();
  const send = page.getByRole('button', { name: 'Отправить ответы' });
  // No option has been chosen for either question, so this tap brings up the notice instead of
  // sending answers.
  await send.tap();

  const notice = page.getByRole('alert').filter({ hasText: 'Ответьте на все вопросы' });
  await expect(notice).toBeVisible();
  const button = (await send.boundingBox())!;
  const box = (await notice.boundingBox())!;
  // Page y grows downwards, so the notice's bottom edge may touch the button's top but not pass
  // it: a notice at y 600 with height 48 ends at 648 and needs a button at 648 or lower.
  expect(box.y + box.height).toBeLessThanOrEqual(button.y);
  // Still reachable under the finger while the notice shows.
  await send.tap();
  await expect(notice).toBeVisible();
});

test('by finger: a board brought back by Forward and deleted there leaves its list', async ({
  page,
  service,
}) => {
  const user = await newMember(service.api, `hist_f${Date.now().toString(36)}`);
  await apiCall(service.api, user.token, 'POST', '/boards', {
    space_id: user.space.id,
    name: 'Уходит',
  });
  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Kanban-доски' }).first().tap();
  await page.getByRole('button', { name: /^Уходит / }).tap();
  await expect(page.getByRole('heading', { name: 'Уходит', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Уходит / })).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Уходит', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Меню', exact: true }).last().tap();
  await page.getByRole('menuitem', { name: 'Удалить доску' }).tap();
  await page
    .getByRole('dialog', { name: 'Удалить доску?' })
    .getByRole('button', { name: 'Удалить', exact: true })
    .tap();
  // The test created a single board for this new member, so the empty-list text proves that the
  // deleted one is gone.
  await expect(page.getByText('Досок пока нет')).toBeVisible();
});
