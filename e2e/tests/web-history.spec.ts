/*
 * Checks that the browser's address and the app's stack of screens stay in step. The tests walk
 * Back, Forward and reload, open addresses directly both before and after login, and close the tab
 * with and without unsaved text. Records are made through the API first, because their ids form
 * the addresses being opened or expected.
 */
import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, openEditor, signIn } from '../support/kb-journeys';

const editorHeading = 'Редактор страницы';

test('browser Back and Forward walk the app stack; a reload keeps the open page', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'История', '<p>Текст истории</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'История');
  // The question mark is escaped to match literally, and the closing $ rejects any further
  // parameters.
  const address = new RegExp(`/pages/${pageId}\\?spaceId=${u.spaceId}&sectionId=${u.sectionId}$`);
  await expect(page).toHaveURL(address);

  await page.goBack();
  await expect(page.getByText(editorHeading)).toBeHidden();
  // Still inside the app, on the section's pages.
  await expect(page.getByText('История', { exact: true })).toBeVisible();
  // The address names just the space, although the section's pages are what is on screen.
  await expect(page).toHaveURL(new RegExp(`/spaces/${u.spaceId}$`));

  await page.goForward();
  await expect(page.getByText(editorHeading)).toBeVisible();
  // The heading alone could belong to an empty editor; the filled title shows that the page was
  // loaded again.
  await expect(page.getByRole('textbox', { name: 'Заголовок' })).toHaveValue('История');

  await page.reload();
  await expect(page.getByText(editorHeading)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Заголовок' })).toHaveValue('История');
  // A reload must leave the space and section in the address as well as the page id.
  await expect(page).toHaveURL(address);
});

test('a link to a page opened in a fresh tab waits for login, then opens the page', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const pageId = await createPage(service.api, u, 'По ссылке', '<p>Открыта по ссылке</p>');
  // The address carries only the page id, so the space and section expected later have to be found
  // by the app.
  await page.goto(`${service.url}/pages/${pageId}`);
  await page.getByLabel('Имя пользователя').fill(u.username);
  await page.getByLabel('Пароль').fill(u.password);
  // Checked once the login form has been filled in, because a hidden check passes at once on a
  // page that has not rendered yet.
  await expect(page.getByText(editorHeading)).toBeHidden();
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText(editorHeading)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Заголовок' })).toHaveValue('По ссылке');
  // The page's own record tells where it lives: its section's list is put beneath it.
  await expect(page).toHaveURL(
    new RegExp(`/pages/${pageId}\\?spaceId=${u.spaceId}&sectionId=${u.sectionId}$`),
  );
  // Screens lower in the stack can have a back button of their own; the last one in the document
  // is taken for the top screen.
  await page.getByRole('button', { name: 'Назад' }).last().click();
  // There was no earlier screen in this tab, so the section list reached here was placed under the
  // page by the app.
  await expect(page.getByRole('heading', { name: 'Заметки', exact: true })).toBeVisible();
  await expect(page.getByText('По ссылке', { exact: true })).toBeVisible();
});

test('addresses of a space, a board and a regulation open them directly; a foreign id fails in place', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  const board = await apiCall<{ data: { board: { id: number } } }>(
    service.api,
    u.token,
    'POST',
    '/boards',
    { space_id: u.spaceId, name: 'Доска по ссылке' },
  );
  const regulation = await apiCall<{ data: { regulation: { id: number } } }>(
    service.api,
    u.token,
    'POST',
    `/spaces/${u.spaceId}/regulations`,
    { title: 'Регламент по ссылке', content: '<p>Пункт первый</p>', status: 'published' },
  );
  await signIn(page, service.url, u);

  // goto loads the document anew, so the login must survive it and the address alone decides which
  // screen opens.
  await page.goto(`${service.url}/spaces/${u.spaceId}`);
  await expect(page.getByRole('heading', { name: u.spaceName, exact: true })).toBeVisible();
  await expect(page.getByText('Заметки')).toBeVisible();

  await page.goto(`${service.url}/boards/${board.data.board.id}`);
  await expect(page.getByRole('heading', { name: 'Доска по ссылке', exact: true })).toBeVisible();

  await page.goto(
    `${service.url}/regulations/${regulation.data.regulation.id}?spaceId=${u.spaceId}`,
  );
  await expect(
    page.getByRole('heading', { name: 'Регламент по ссылке', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Пункт первый')).toBeVisible();

  // Another user's page: the editor's own failure text, the app still around it.
  const other = await newKbUser(service.api);
  // Created with the other user's token in that user's own space, so the signed-in user asks for a
  // page that exists but is not theirs.
  const foreign = await createPage(service.api, other, 'Чужая', '<p>x</p>');
  await page.goto(`${service.url}/pages/${foreign}`);
  await expect(page.getByText(editorHeading)).toBeVisible();
  await expect(page.getByText(/^Failed to load page: /)).toBeVisible();
  // Even after a failed load, back must lead to a working screen, here the home.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
});

test('closing the tab with unsaved editor text asks first; saved text does not', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  await createPage(service.api, u, 'Черновик', '<p>Начало</p>');
  await signIn(page, service.url, u);
  await openEditor(page, u, 'Черновик');
  const title = page.getByRole('textbox', { name: 'Заголовок' });
  // The loaded title is awaited first, otherwise the late load could overwrite the text typed
  // below.
  await expect(title).toHaveValue('Черновик');

  const asked: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and an unanswered dialog would
  // block the page. Dismissing a beforeunload dialog means staying.
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await title.fill('Черновик правленый');
  // By default close skips beforeunload handlers; this option runs them, and the call then does
  // not wait for the page to close, hence the polling.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(['beforeunload']);
  expect(page.isClosed()).toBe(false);

  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Page updated')).toBeVisible();
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => page.isClosed()).toBe(true);
  // The listener is still attached, so a second question would have been added here and, being
  // dismissed, would have kept the page open.
  expect(asked).toEqual(['beforeunload']);
});
