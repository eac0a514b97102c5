/*
 * Drives registration, login, theme choice and logout through the screen, including the ways they
 * can fail. Most tests use the running service as it is; others put a route in front of one API
 * address to delay, drop or garble its answer. Where the service itself refuses, the expected text
 * is built from the real response: reasonOf reads the service's message and failureText joins it
 * to the app's description. The order of route and login matters, since it decides which request
 * meets the altered answer.
 */
import type { Response } from '@playwright/test';

import { expect, login, test } from '../support/fixtures';

/** The service's own reason in an error answer (read, not assumed: its wording may change). */
async function reasonOf(response: Response): Promise<string> {
  // The type is checked before the cast is relied on, so an answer without a message fails here
  // and not later as a text that can't be found.
  const body = (await response.json()) as { message?: unknown };
  expect(typeof body.message).toBe('string');
  return body.message as string;
}

/** The app's failure text: a Russian description, then the service's reason unless it says the same. */
function failureText(description: string, reason: string): string {
  // Trailing dots, exclamation marks and spaces are dropped and case is ignored for the comparison
  // only. With the description "Неверные данные", the reason "неверные данные." counts as the same
  // and the description stands alone; a reason "Имя занято" gives "Неверные данные. Имя занято".
  const bare = (text: string) => text.replace(/[.!\s]+$/, '').toLowerCase();
  return bare(reason) === bare(description) ? description : `${description}. ${reason}`;
}

const SUBTITLE = 'Вход в систему';
/**
 * Written in the rgb() form because toHaveCSS compares with the browser's computed style.
 */
const DARK_SUBTITLE = 'rgb(203, 213, 225)';
const LIGHT_SUBTITLE = 'rgb(107, 114, 128)';

test('a new user registers in the dialog, logs in and reaches the spaces home', async ({
  page,
  service,
}, info) => {
  // The worker index keeps parallel workers apart, and the time keeps later runs apart.
  const username = `reg${info.workerIndex}x${Date.now()}`;
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Регистрация' }).click();
  const dialog = page.getByRole('dialog', { name: 'Регистрация' });
  // The name is typed with a space on each side but used bare at login below, so the test passes
  // only if the spaces are dropped on the way to the account.
  await dialog.getByLabel('Имя пользователя').fill(` ${username} `);
  await dialog.getByLabel('Email').fill(`${username}@example.test`);
  // An exact match is needed because label matching otherwise ignores case and accepts parts, so
  // "Повторите пароль" would match too.
  await dialog.getByLabel('Пароль', { exact: true }).fill('password123');
  await dialog.getByLabel('Повторите пароль').fill('password123');
  await dialog.getByRole('button', { name: 'Создать аккаунт' }).click();

  await expect(page.getByText('Регистрация успешна. Теперь войдите.')).toBeVisible();
  // The login form has fields with the same labels, so the dialog must be gone before they are
  // looked up on the whole page.
  await expect(dialog).toBeHidden();

  await page.getByLabel('Имя пользователя').fill(username);
  await page.getByLabel('Пароль').fill('password123');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
});

test('a registration whose dialog is closed while sending still reports the new account', async ({
  page,
  service,
}, info) => {
  const username = `gone${info.workerIndex}x${Date.now()}`;
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release already holds the real resolver when the next
  // statement starts; the empty function above is only its initial value.
  const dialogClosed = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/register', async (route) => {
    // Holds the registration request until release is called, which keeps the dialog in its
    // sending state for as long as the test needs.
    await dialogClosed;
    await route.continue();
  });
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Регистрация' }).click();
  const dialog = page.getByRole('dialog', { name: 'Регистрация' });
  await dialog.getByLabel('Имя пользователя').fill(username);
  await dialog.getByLabel('Email').fill(`${username}@example.test`);
  await dialog.getByLabel('Пароль', { exact: true }).fill('password123');
  await dialog.getByLabel('Повторите пароль').fill('password123');
  await dialog.getByRole('button', { name: 'Создать аккаунт' }).click();
  await expect(dialog.getByRole('button', { name: 'Создание...' })).toBeVisible();

  // A tap outside the dialog, beside it.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  // Let go only after the dialog is confirmed hidden, so the answer is sure to arrive when the
  // dialog that asked for it is no longer shown.
  release();

  await expect(page.getByText('Регистрация успешна. Теперь войдите.')).toBeVisible();
  await page.getByLabel('Имя пользователя').fill(username);
  await page.getByLabel('Пароль').fill('password123');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();
});

test('a taken name keeps the registration dialog open with the failure', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Регистрация' }).click();
  const dialog = page.getByRole('dialog', { name: 'Регистрация' });
  await dialog.getByLabel('Имя пользователя').fill('demo');
  await dialog.getByLabel('Email').fill('demo2@example.test');
  await dialog.getByLabel('Пароль', { exact: true }).fill('password123');
  await dialog.getByLabel('Повторите пароль').fill('password123');
  // The wait is set up before the click, since a fast answer could otherwise pass unseen.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/register'));
  await dialog.getByRole('button', { name: 'Создать аккаунт' }).click();
  const response = await answer;
  expect(response.status()).toBe(422);

  await expect(
    dialog.getByText(
      `Регистрация не удалась: ${failureText('Неверные данные', await reasonOf(response))}`,
      { exact: true },
    ),
  ).toBeVisible();
  // A refusal must not clear the form: the user should be able to change the name and send again.
  await expect(dialog.getByLabel('Имя пользователя')).toHaveValue('demo');
});

test('a wrong password shows the login failure and keeps the fields', async ({ page, service }) => {
  await page.goto(service.url);
  await page.getByLabel('Имя пользователя').fill('demo');
  await page.getByLabel('Пароль').fill('wrong-password');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('button', { name: 'Войти' }).click();
  const response = await answer;
  // Fixes the case under test: the text below must come from refused credentials, not from some
  // other failure.
  expect(response.status()).toBe(401);

  const reason = await reasonOf(response);
  await expect(
    page.getByText(`Ошибка входа: ${failureText('Неверное имя пользователя или пароль', reason)}`, {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByLabel('Имя пользователя')).toHaveValue('demo');
  await expect(page.getByLabel('Пароль')).toHaveValue('wrong-password');
  await expect(page.getByLabel('Пароль')).toHaveAttribute('type', 'password');
});

test('a connection dropped on the spaces home reads as a Russian failure', async ({
  page,
  service,
}) => {
  await login(page, service.url);
  // Set after login, so the home has been reached normally and it is the refresh that meets the
  // dropped connection.
  await page.route('**/api/v1/spaces', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(
    page.getByText('Failed to load spaces: Нет связи с сервером', { exact: true }),
  ).toBeVisible();

  // Once the connection is back, a refresh brings the list.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
});

test('the theme chosen on the login screen survives a reload', async ({ page, service }) => {
  await page.goto(service.url);
  // The subtitle's colour stands for the theme. Checking the light value first proves that the
  // button changed something.
  await expect(page.getByText(SUBTITLE)).toHaveCSS('color', LIGHT_SUBTITLE);
  await page.getByRole('button', { name: 'Сменить тему' }).click();
  await expect(page.getByText(SUBTITLE)).toHaveCSS('color', DARK_SUBTITLE);

  await page.reload();
  await expect(page.getByText(SUBTITLE)).toHaveCSS('color', DARK_SUBTITLE);
});

test('a stored session opens the home on reload; logout returns to login for good', async ({
  page,
  service,
}) => {
  await login(page, service.url);
  await page.reload();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByText(SUBTITLE)).toBeVisible();
  // The earlier reload brought the session back; this one must not, which shows that logout also
  // removed what was stored.
  await page.reload();
  await expect(page.getByText(SUBTITLE)).toBeVisible();
  // Checked after the subtitle is visible, because a count of zero would also hold on a page that
  // has drawn nothing yet.
  await expect(page.getByText('Пространства', { exact: true })).toHaveCount(0);
});

test('an answer that is not JSON becomes an error text, not a blank screen', async ({
  page,
  service,
}) => {
  // Set before login, so the first load of the home already gets HTML with status 200. The status
  // gives no hint of trouble; only reading the body does.
  await page.route('**/api/v1/spaces', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy page</html>' }),
  );
  await login(page, service.url);
  await expect(
    page.getByText('Failed to load spaces: Exception: Invalid response: expected a JSON object'),
  ).toBeVisible();
});

test('a login answer that is not JSON is reported in the error line', async ({ page, service }) => {
  // Status and content type both claim good JSON, but the body is cut off, so the failure can only
  // come from parsing.
  await page.route('**/api/v1/auth/login', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {' }),
  );
  await page.goto(service.url);
  await page.getByLabel('Имя пользователя').fill('demo');
  await page.getByLabel('Пароль').fill('demo12345');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(
    page.getByText('Ошибка входа: Exception: Invalid response: expected a JSON object'),
  ).toBeVisible();
});
