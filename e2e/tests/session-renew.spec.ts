/*
 * Covers what happens when a signed-in browser's session is ended from outside while the user is
 * working. Each test reads the token pair from the browser's own login response, logs that pair
 * out through the API, and then makes a change in the UI that the server refuses. Signing in again
 * through the dialog must complete that same change without the user repeating it. The first test
 * follows a page save and the text in its editor, the second the creation of a section.
 */
import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

test('a save refused because the session ended elsewhere signs in again in place and saves the typed text', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'Черновик', '<p>Было</p>');
  // The wait starts before signIn, because a response that arrives before anyone listens for it is
  // lost.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await signIn(page, service.url, u);
  // This is the session the browser holds. Logging it out leaves u.token usable, and the read of
  // the stored page further down relies on that.
  const pair = (
    (await (await answer).json()) as {
      data: { access_token: string; refresh_token: string };
    }
  ).data;
  await openEditor(page, u, 'Черновик');

  const title = page.getByLabel('Заголовок', { exact: true });
  const content = page.getByLabel('Содержимое', { exact: true });
  await title.fill('Черновик, дописанный');
  await content.fill('Текст, набранный до конца сессии');

  // Signed out on another device: both tokens of this sign-in stop working.
  const ended = await fetch(`${service.api}/auth/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${pair.access_token}` },
    body: JSON.stringify({ refresh_token: pair.refresh_token }),
  });
  // If the logout had failed, the save below would simply succeed and the renewal path would never
  // be reached.
  expect(ended.ok).toBe(true);

  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // Waiting for the refusal proves the save reached the server with dead tokens before the new
  // sign-in is offered.
  await expect(page.getByRole('alert').filter({ hasText: /^Save failed: / })).toBeVisible();
  await page.getByRole('button', { name: 'Войти снова' }).click();

  const dialog = page.getByRole('dialog', { name: 'Вход в систему' });
  await expect(dialog).toBeVisible();
  // A wrong password keeps the dialog and says why; the editor underneath is untouched.
  await dialog.getByLabel('Имя пользователя').fill(u.username);
  await dialog.getByLabel('Пароль').fill('wrong-password');
  await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
  // The dialog's error text is awaited before the second attempt, so the right password is not
  // typed over a login still in flight.
  await expect(dialog.getByText(/^Ошибка входа: /)).toBeVisible();
  await dialog.getByLabel('Пароль').fill(u.password);
  await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(dialog).toBeHidden();

  // The refused save ran again by itself, with what had been typed.
  await expect(page.getByText('Page updated')).toBeVisible();
  // The error and its sign-in button must both go once the repeated save succeeds, or the user
  // would still be told that the text is unsaved.
  await expect(page.getByRole('alert').filter({ hasText: /^Save failed: / })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Войти снова' })).toHaveCount(0);
  // The fields must keep the typed text through the sign-in; a remounted editor would show the
  // server's copy instead.
  await expect(title).toHaveValue('Черновик, дописанный');
  await expect(content).toHaveValue('Текст, набранный до конца сессии');
  await expect(page.getByText('Редактор страницы')).toBeVisible();
  await expect(page.getByText('Вход в систему')).toHaveCount(0);

  const stored = await apiCall<{ data: { page: { title: string; content: string } } }>(
    service.api,
    u.token,
    'GET',
    `/pages/${pageId}`,
  );
  // Read back through the API, so the check rests on what the server stored and not on what the
  // editor displays.
  expect(stored.data.page.title).toBe('Черновик, дописанный');
  expect(stored.data.page.content).toContain('Текст, набранный до конца сессии');

  // Back on the pages list: the screen below kept its place (the section still open).
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByText('Черновик, дописанный')).toBeVisible();
});

test('a change refused because the session ended offers to sign in again and then makes it', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await signIn(page, service.url, u);
  const pair = (
    (await (await answer).json()) as {
      data: { access_token: string; refresh_token: string };
    }
  ).data;
  await page.getByRole('button', { name: 'Регламенты' }).first().click();
  await expect(page.getByRole('heading', { name: /^Регламенты/ })).toBeVisible();

  // The session ends before the menu is opened, so the section's creation is the change that meets
  // the dead tokens.
  await fetch(`${service.api}/auth/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${pair.access_token}` },
    body: JSON.stringify({ refresh_token: pair.refresh_token }),
  });
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Новый раздел' }).click();
  const prompt = page.getByRole('dialog');
  await prompt.getByRole('textbox').first().fill('Охрана труда');
  await prompt.getByRole('button', { name: 'Создать' }).click();

  await page.getByRole('button', { name: 'Войти снова' }).click();
  const dialog = page.getByRole('dialog', { name: 'Вход в систему' });
  await dialog.getByLabel('Имя пользователя').fill(u.username);
  await dialog.getByLabel('Пароль').fill(u.password);
  await dialog.getByRole('button', { name: 'Войти', exact: true }).click();
  // «Создать» is not pressed a second time, so the section's name on screen comes from the refused
  // creation being run again after the login.
  await expect(page.getByText('Охрана труда')).toBeVisible();
});
