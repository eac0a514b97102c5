/*
 * Drives the page editor in a browser and checks both what it shows and what a save leaves in the
 * service. Each test makes its own user, stores a page through the API and opens it by title; the
 * browser then edits it or switches to the view mode. The edit field holds plain text while the
 * stored content is HTML, so field values and stored HTML are compared separately. A test that
 * saves waits for the "Page updated" notice before it reads the stored content, because the click
 * returns before the save is done.
 */
import type { Page } from '@playwright/test';

import { apiCall, expect, test } from '../support/fixtures';
import {
  createPage,
  type KbUser,
  newKbUser,
  openEditor,
  photoPng,
  signIn,
  uploadImage,
  widePng,
} from '../support/kb-journeys';

/**
 * The page must already exist under this title for the same user, since the editor is reached by
 * title and not by id.
 */
async function openPage(page: Page, url: string, u: KbUser, title: string) {
  await signIn(page, url, u);
  await openEditor(page, u, title);
}

test('a page is edited, saved and shows the saved text when reopened', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  await createPage(service.api, s, 'Порядок работы', '<p>Старый текст</p>');
  await openPage(page, service.url, s, 'Порядок работы');

  // Without exact, a label matches by substring, so any longer label containing this word would
  // match too.
  const content = page.getByLabel('Содержимое', { exact: true });
  // The paragraph tags are gone in the field. The assertion retries, so it also holds back the
  // edit below until the stored text has arrived.
  await expect(content).toHaveValue('Старый текст');
  await content.fill('Новый текст\n\nВторой абзац');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Page updated')).toBeVisible();

  // Leaving the editor and coming back through the title checks a newly opened field, not the text
  // still sitting in the old one. The blank line between the paragraphs has to come back as
  // exactly two newlines.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByText('Порядок работы', { exact: true }).click();
  await expect(page.getByLabel('Содержимое', { exact: true })).toHaveValue(
    'Новый текст\n\nВторой абзац',
  );
});

/**
 * Goes past the browser and asks the service with the user's own token, so the result is what was
 * stored, not what the editor displays. Called before a save is confirmed, it may return the
 * previous content.
 */
async function storedContent(api: string, u: KbUser, pageId: number): Promise<string> {
  const body = await apiCall<{ data: { page: { content: string } } }>(
    api,
    u.token,
    'GET',
    `/pages/${pageId}`,
  );
  return body.data.page.content;
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Сохранить', exact: true });

test('typed paragraphs are saved as paragraphs, typed markup stays text', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  // The stored entities are text that looks like a tag, not bold text. The field shows them
  // decoded, so saving has to escape them again.
  const pageId = await createPage(service.api, s, 'Абзацы', '<p>&lt;b&gt;не жирный&lt;/b&gt;</p>');
  await openPage(page, service.url, s, 'Абзацы');

  const content = page.getByLabel('Содержимое', { exact: true });
  await expect(content).toHaveValue('<b>не жирный</b>');
  await content.fill('<b>не жирный</b>, правка\n\nВторой абзац');
  await saveButton(page).click();
  await expect(page.getByText('Page updated')).toBeVisible();

  const html = await storedContent(service.api, s, pageId);
  // The character after "p" must be a space or ">", which counts paragraphs with attributes but
  // not tags such as pre. With no match at all the result is null and the length check fails.
  expect(html.match(/<p[\s>]/g)).toHaveLength(2);
  expect(html).toContain('&lt;b&gt;не жирный&lt;/b&gt;, правка');
  expect(html).not.toContain('<b>');

  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  const view = page.locator('p');
  await expect(view.filter({ hasText: 'Второй абзац' })).toHaveCount(1);
  await expect(view.filter({ hasText: '<b>не жирный</b>, правка' })).toHaveCount(1);
  // Had the typed characters been taken for markup, the view would hold a real b element with this
  // text.
  await expect(page.locator('b', { hasText: 'не жирный' })).toHaveCount(0);
});

test('a photo inserted into the text is saved and shows in the view mode', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  const pageId = await createPage(service.api, s, 'С фото', '<p>Перед фото</p>');
  await openPage(page, service.url, s, 'С фото');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Вставить фото в текст' }).click();
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: photoPng });
  await expect(page.getByText('Фото вставлено в содержимое')).toBeVisible();
  await saveButton(page).click();
  await expect(page.getByText('Page updated')).toBeVisible();

  // The stored paragraph stays as it was; the photo follows it.
  expect(await storedContent(service.api, s, pageId)).toMatch(
    /^<p>Перед фото<\/p><p><img src="\/files\/\d+\/preview" alt="plan.png" \/><\/p>$/,
  );
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.getByText('Перед фото')).toBeVisible();
  // The content box comes before the file list, whose preview of the same file shares the name.
  const image = page.getByRole('img', { name: 'plan.png', exact: true }).first();
  // The stored src is a /files/ path, but the element gets a blob URL: the app fetches the bytes
  // itself and hands them to the picture.
  await expect(image).toHaveAttribute('src', /^blob:/);
  // naturalWidth is 0 until the picture has loaded and stays 0 if it cannot be decoded, so this
  // polls for the real width.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);

  // Reopened, the photo is no longer in the text, and a later edit keeps it all the same.
  await page.reload();
  await expect(page.getByLabel('Содержимое')).toHaveValue('Перед фото');
  // fill replaces the whole field, which has no trace of the picture. The save therefore has to
  // put the new text into the stored first paragraph and leave the picture's paragraph after it.
  await page.getByLabel('Содержимое').fill('Перед фото, снова');
  await saveButton(page).click();
  await expect(page.getByText('Page updated')).toBeVisible();
  expect(await storedContent(service.api, s, pageId)).toMatch(
    /^<p>Перед фото, снова<\/p><p><img src="\/files\/\d+\/preview" alt="plan.png" \/><\/p>$/,
  );
});

test('a page saved without touching its content is sent back byte for byte', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  // Parsing and writing this HTML again would change it: &laquo; would come back as the character
  // itself, and trimming would drop the two trailing spaces.
  const stored = '<div class="note">A&nbsp;&laquo;B&raquo;</div>\r\n<p>C<br>D</p>  ';
  const pageId = await createPage(service.api, s, 'Как есть', stored);
  await openPage(page, service.url, s, 'Как есть');

  // The title gives the save something to change while the content field stays untouched.
  await page.getByLabel('Заголовок').fill('Как есть, новый заголовок');
  // Registered before the click so the request is not missed. The method check keeps a GET of the
  // same address from matching.
  const sent = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith(`/api/v1/pages/${pageId}`),
  );
  await saveButton(page).click();
  // The request body is checked apart from the stored value below, so a failure shows whether the
  // app or the service altered the content.
  expect(((await sent).postDataJSON() as { content: string }).content).toBe(stored);
  await expect(page.getByText('Page updated')).toBeVisible();
  expect(await storedContent(service.api, s, pageId)).toBe(stored);
});

test('the view mode renders the stored HTML, service images included', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  // The upload needs the page's id and the final HTML needs the file's id, so the page starts with
  // a placeholder and gets its content by the PUT below.
  const pageId = await createPage(service.api, s, 'Справка', '<p>placeholder</p>');
  // A real image attached to the page, referenced the way the editor inserts it.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const fileId = await uploadImage(service.api, s, pageId, 'dot.png', png);
  await apiCall(service.api, s.token, 'PUT', `/pages/${pageId}`, {
    title: 'Справка',
    content: `<ul><li>Первый пункт</li></ul><p>Это <b>важно</b></p><p><img src="/files/${fileId}/preview" alt="dot" /></p>`,
    content_format: 'html',
    edit_comment: 'setup',
  });

  await openPage(page, service.url, s, 'Справка');
  // The content's picture (the service path, not the API's preview of the file list).
  const pictureAsks: (string | undefined)[] = [];
  // Listening starts before the view mode is opened. A request without the header is recorded as
  // undefined, so it still counts towards the length and fails the token check.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/files/${fileId}/preview`) {
      pictureAsks.push(request.headers()['authorization']);
    }
  });
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.getByText('Содержимое (просмотр)')).toBeVisible();
  await expect(page.locator('li', { hasText: 'Первый пункт' })).toBeVisible();
  await expect(page.locator('b', { hasText: 'важно' })).toBeVisible();
  const image = page.getByRole('img', { name: 'dot', exact: true });
  await expect(image).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  // Asked for once, with the token: never first without it.
  expect(pictureAsks).toHaveLength(1);
  expect(pictureAsks[0]).toMatch(/^Bearer \S+$/);
});

test('a wide picture scales to the view box, which grows with the screen', async ({
  page,
  service,
}) => {
  const s = await newKbUser(service.api);
  const pageId = await createPage(service.api, s, 'Схема', '<p>placeholder</p>');
  const fileId = await uploadImage(service.api, s, pageId, 'wide.png', widePng);
  const paragraphs = Array.from({ length: 30 }, (_, i) => `<p>Строка ${i + 1}</p>`).join('');
  await apiCall(service.api, s.token, 'PUT', `/pages/${pageId}`, {
    title: 'Схема',
    content: `<p><img src="/files/${fileId}/preview" alt="диаграмма" width="1024" /></p>${paragraphs}`,
    content_format: 'html',
    edit_comment: 'setup',
  });

  await openPage(page, service.url, s, 'Схема');
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  const image = page.getByRole('img', { name: 'диаграмма', exact: true });
  await expect(image).toHaveAttribute('src', /^blob:/);
  // Until the picture has loaded, its measured size means nothing, so the layout is read after
  // this.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024);

  // Runs in the browser and climbs from the picture to the nearest ancestor that scrolls
  // vertically, which is taken as the view box. With no such ancestor box is null and the test
  // fails here. Plain numbers are returned because DOM objects cannot cross back to the test.
  const layout = await image.evaluate((img) => {
    let box = img.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    const frame = box!.getBoundingClientRect();
    const picture = img.getBoundingClientRect();
    return {
      boxHeight: frame.height,
      boxWidth: box!.clientWidth,
      width: picture.width,
      height: picture.height,
    };
  });
  // The whole picture fits the box's width, in its own proportions.
  expect(layout.width).toBeLessThanOrEqual(layout.boxWidth);
  // The lower bound rules out a picture shrunk too far: in a box 500 wide it must be wider than
  // 400.
  expect(layout.width).toBeGreaterThan(layout.boxWidth * 0.8);
  // Zero digits allow a difference below half a pixel: at a width of 600 the height must be about
  // 300.
  expect(layout.height).toBeCloseTo(layout.width / 2, 0);
  // Long content gets the screen's height (844 here), not the edit field's 520 at most.
  expect(layout.boxHeight).toBeGreaterThan(600);
  expect(layout.boxHeight).toBeLessThanOrEqual(844);
});

test('script in stored HTML never runs in the view mode', async ({ page, service }) => {
  const s = await newKbUser(service.api);
  // Each snippet writes its own number to window.__pwned, so a failure names the one that ran, or
  // the last of several: 3 is the link, 5 the iframe.
  await createPage(
    service.api,
    s,
    'Опасная',
    [
      '<p>Безопасный текст</p>',
      '<img src="https://invalid.test/x.png" onerror="window.__pwned=1;alert(1)" alt="bad">',
      '<script>window.__pwned=2;alert(2)</script>',
      '<a href="javascript:window.__pwned=3;alert(3)">ссылка</a>',
      '<svg><script>window.__pwned=4</script></svg>',
      '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>',
      '<p onclick="window.__pwned=6">нажми</p>',
    ].join(''),
  );
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, and an
  // open one would block the page; hence the dismiss in the handler.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await openPage(page, service.url, s, 'Опасная');
  await page.getByRole('button', { name: 'Режим просмотра' }).click();
  await expect(page.getByText('Безопасный текст')).toBeVisible();
  // The link and the paragraph need a click to fire; the other snippets would act on being
  // rendered.
  await page.getByText('ссылка').click();
  await page.getByText('нажми').click();

  await expect(page.getByText('Редактор страницы')).toBeVisible();
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  // Script elements inserted through innerHTML do not run, so the undefined value above does not
  // show that they were removed. This counts the inline ones left in the page.
  expect(await page.locator('script:not([src])').filter({ hasText: '__pwned' }).count()).toBe(0);
  expect(dialogs).toEqual([]);
});
