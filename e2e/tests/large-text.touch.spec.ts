// The main screens at the sizes a large font or a zoomed browser leave: every named control is
// on screen or scrolls into it, a tap on it works, and no text is squeezed narrower than a word.
import type { Locator, Page } from '@playwright/test';

import { apiCall, expect, test } from '../support/fixtures';
import { createPage, type KbUser, newKbUser } from '../support/kb-journeys';

/**
 * Each entry gives one run of the whole journey. Zoom is imitated by a smaller window in CSS
 * pixels: 390 / 2 = 195 and 844 / 2 = 422 for 200 %, 390 / 1.5 = 260 and 844 / 1.5 = 562.67, cut
 * to 562, for 150 %.
 */
const SIZES = [
  { name: '320×568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  // 200 % and 150 % of a 390×844 phone: the web stand-in for the phone's largest fonts.
  { name: '200 % (195×422 at DPR 2)', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '150 % (260×562 at DPR 2)', viewport: { width: 260, height: 562 }, deviceScaleFactor: 2 },
  { name: 'landscape 844×390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
];

/** Scrolled to if needed, then wholly inside the window and the top element at its centre. */
async function expectReachable(page: Page, control: Locator) {
  // toPass repeats the whole block until nothing in it throws or 5 seconds have passed. The
  // shorter 2 second limit on scrolling leaves time for another attempt when the element was
  // replaced under the first.
  await expect(async () => {
    // Inside the retry: a screen that has just come in may still replace the element.
    await control.scrollIntoViewIfNeeded({ timeout: 2000 });
    // boundingBox gives null for an element that is not laid out. Reading box.x then throws, which
    // toPass takes as one more failed attempt.
    const box = (await control.boundingBox())!;
    const window = page.viewportSize()!;
    // Sub-pixel rounding of a zoomed layout allows a pixel either way.
    expect(box.x).toBeGreaterThanOrEqual(-1);
    expect(box.y).toBeGreaterThanOrEqual(-1);
    // In a 320 px window a control at x 12 with width 309 ends at 321 and passes; one pixel wider
    // and it fails.
    expect(box.x + box.width).toBeLessThanOrEqual(window.width + 1);
    expect(box.y + box.height).toBeLessThanOrEqual(window.height + 1);
    const onTop = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint uses the same window coordinates as the rectangle, and gives null for a
      // point outside the window.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // A hit counts in both directions: on an icon or label inside the control, or on an element
      // wrapped around it. A floating button beside it in the tree is neither, so it counts as
      // covering the control.
      const free = !!hit && (el.contains(hit) || hit.contains(el));
      // Scrolled in just past a floating button, as a finger scrolls a little further.
      if (!free) el.scrollIntoView({ block: 'center' });
      // Returns what was found before the scroll, so this attempt still fails and the next one
      // measures at the new position.
      return free;
    });
    expect(onTop).toBe(true);
  }).toPass({ timeout: 5000 });
}

async function tapReachable(page: Page, control: Locator) {
  await expectReachable(page, control);
  await control.tap();
}

/** Words broken across lines on screen: their text box is narrower than the word. */
async function brokenWords(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this file and must return plain
  // data.
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // Skips text that is hidden from assistive technology or is not shown as text, looking at
      // all ancestors of the node and not just its parent.
      if (!el || el.closest('[aria-hidden="true"], noscript, style')) continue;
      const text = node.textContent ?? '';
      // A word is a run of two or more letters or digits of any script. Hyphens and punctuation
      // end it, so "Kanban-доски" counts as two words and may wrap at the hyphen.
      for (const match of text.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        // One range is reused for all words. Moving the start past the old end drags the end
        // along, so setting the start first and the end second works for each new word.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word that is not rendered has no boxes, so it yields no lines and is never reported.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        // Rounding keeps pieces of one line together: tops of 100.2 and 100.4 both become 100.
        // Tops of 100 and 120 make two lines, and the word is broken.
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * Takes one look without retrying, so callers first wait for something on the screen. Comparing
 * with an empty list makes a failure print the broken words themselves.
 */
async function expectWholeWords(page: Page, where: string) {
  expect(await brokenWords(page), `words broken on ${where}`).toEqual([]);
}

/**
 * Creates through the API all that the journey visits. The order matters, since the ids from each
 * answer go into later calls: board, column and card, then section, regulation and test. The board
 * and card names are returned because the journey finds their buttons by them.
 */
async function seed(api: string): Promise<KbUser & { board: string; card: string }> {
  const u = await newKbUser(api);
  await createPage(api, u, 'Регламент встреч', '<p>Текст страницы</p>');
  const board = await apiCall<{ data: { board: { id: number } } }>(
    api,
    u.token,
    'POST',
    '/boards',
    {
      space_id: u.spaceId,
      name: 'Разработка',
    },
  );
  const boardId = board.data.board.id;
  const column = await apiCall<{ data: { column: { id: number } } }>(
    api,
    u.token,
    'POST',
    `/boards/${boardId}/columns`,
    { name: 'К выполнению', color: '#0d6efd' },
  );
  await apiCall(api, u.token, 'POST', `/boards/${boardId}/cards`, {
    column_id: column.data.column.id,
    title: 'Подготовить макеты',
    priority: 'medium',
  });
  const section = await apiCall<{ data: { section: { id: number } } }>(
    api,
    u.token,
    'POST',
    `/spaces/${u.spaceId}/regulation-sections`,
    { name: 'Охрана труда' },
  );
  const regulation = await apiCall<{ data: { regulation: { id: number } } }>(
    api,
    u.token,
    'POST',
    `/spaces/${u.spaceId}/regulations`,
    {
      title: 'Пожарная безопасность',
      content: '<p>Правила</p>',
      status: 'published',
      section_id: section.data.section.id,
    },
  );
  // The single question has "a" as its answer, which is "У входа". The journey picks that option,
  // so 1 of 1 gives the 100 % checked at the end.
  await apiCall(api, u.token, 'PUT', `/regulations/${regulation.data.regulation.id}/test`, {
    title: 'Проверка',
    questions: [
      {
        question_text: 'Где огнетушитель?',
        option_a: 'У входа',
        option_b: 'Нигде',
        correct_option: 'a',
      },
    ],
  });
  return { ...u, board: 'Разработка', card: 'Подготовить макеты' };
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    // Applies to this describe block alone, so each size gets a browser context of its own.
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('login, home, pages, editor, board, card sheet, regulations and the test work', async ({
      page,
      service,
    }) => {
      // Triples the time limit, as one test walks through all the screens.
      test.slow();
      // Seeded inside the test, so the sizes do not work on each other's pages, boards or results.
      const u = await seed(service.api);

      await page.goto(service.url);
      await expect(page.getByLabel('Имя пользователя')).toBeVisible();
      await expectReachable(page, page.getByLabel('Имя пользователя'));
      await page.getByLabel('Имя пользователя').fill(u.username);
      await expectReachable(page, page.getByLabel('Пароль'));
      await page.getByLabel('Пароль').fill(u.password);
      await expectReachable(page, page.getByRole('button', { name: 'Регистрация' }));
      await expectReachable(page, page.getByRole('button', { name: 'Сменить тему' }));
      await expectWholeWords(page, 'the login');
      await tapReachable(page, page.getByRole('button', { name: 'Войти', exact: true }));
      await expect(page.getByRole('heading', { name: 'Пространства' })).toBeVisible();

      // Home: the top bar's actions and a tile's own buttons.
      for (const name of ['Мои задачи', 'Корзина файлов', 'Корзина страниц', 'Выйти']) {
        await expectReachable(page, page.getByRole('button', { name, exact: true }));
      }
      const tile = page.getByRole('button', { name: new RegExp(`^${u.spaceName}`) });
      await expectReachable(page, tile);
      await expectReachable(page, page.getByRole('button', { name: 'Регламенты' }));
      await expectReachable(page, page.getByRole('button', { name: 'Kanban-доски' }));
      await expectWholeWords(page, 'the home');

      // Pages and the editor.
      await tapReachable(page, tile);
      await tapReachable(page, page.getByRole('button', { name: /^Заметки/ }));
      await tapReachable(page, page.getByRole('button', { name: /^Регламент встреч/ }));
      await expect(page.getByRole('heading', { name: 'Редактор страницы' })).toBeVisible();
      await expectWholeWords(page, 'the editor');
      const content = page.getByLabel('Содержимое', { exact: true });
      await expectReachable(page, content);
      await content.fill('Новый текст');
      for (const name of ['Прикрепить фото', 'Вставить фото в текст', 'Загрузить файл (OCR)']) {
        await expectReachable(page, page.getByRole('button', { name }));
      }
      await tapReachable(page, page.getByRole('button', { name: 'Сохранить', exact: true }));
      await expect(page.getByText('Page updated')).toBeVisible();
      // Three steps back lead from the editor to the pages, the sections and the home. The page
      // tile is awaited after the first, so the second tap does not fall on a screen that is still
      // leaving.
      await tapReachable(page, page.getByRole('button', { name: 'Назад' }).first());
      await expect(page.getByRole('button', { name: /^Регламент встреч/ })).toBeVisible();
      await tapReachable(page, page.getByRole('button', { name: 'Назад' }).first());
      await tapReachable(page, page.getByRole('button', { name: 'Назад' }).first());
      await expect(page.getByRole('heading', { name: 'Пространства' })).toBeVisible();

      // Board and the card sheet.
      await tapReachable(page, page.getByRole('button', { name: 'Kanban-доски' }));
      await tapReachable(page, page.getByRole('button', { name: new RegExp(`^${u.board} `) }));
      await expect(page.getByRole('heading', { name: u.board, exact: true })).toBeVisible();
      await expectReachable(page, page.getByRole('button', { name: 'Добавить в «К выполнению»' }));
      await expectWholeWords(page, 'the board');
      await tapReachable(page, page.getByRole('button', { name: new RegExp(`^${u.card}`) }));
      const sheet = page.getByRole('dialog', { name: 'Карточка' });
      await expect(sheet).toBeVisible();
      for (const name of ['В архив', 'Закрыть']) {
        await expectReachable(page, sheet.getByRole('button', { name, exact: true }));
      }
      await expectReachable(page, sheet.getByLabel('Название', { exact: true }));
      await expectWholeWords(page, 'the card sheet');
      // Saved without changes; the sheet closing is the sign that the save went through.
      await tapReachable(page, sheet.getByRole('button', { name: 'Сохранить', exact: true }));
      await expect(sheet).toBeHidden();
      await tapReachable(page, page.getByRole('button', { name: 'Назад' }).first());
      await tapReachable(page, page.getByRole('button', { name: 'Назад' }).first());
      await expect(page.getByRole('heading', { name: 'Пространства' })).toBeVisible();

      // Regulations, one regulation and its test.
      await tapReachable(page, page.getByRole('button', { name: 'Регламенты' }));
      await expectReachable(page, page.getByRole('button', { name: 'Новый регламент' }));
      await expectWholeWords(page, 'the regulations');
      await tapReachable(page, page.getByRole('button', { name: /^Пожарная безопасность/ }));
      // The text comes in after the screen and pushes the test's button down: a finger waits.
      await expect(page.getByText('Правила', { exact: true })).toBeVisible();
      await tapReachable(page, page.getByRole('button', { name: 'Пройти тест' }));
      // The option must be tapped before the answers are sent, or the verdict would not be a pass.
      await tapReachable(page, page.getByRole('radio', { name: 'У входа', exact: true }));
      await expectWholeWords(page, 'the test');
      await tapReachable(page, page.getByRole('button', { name: 'Отправить ответы' }));
      const verdict = page.getByRole('dialog', { name: 'Тест пройден' });
      await expect(verdict).toBeVisible();
      await tapReachable(page, verdict.getByRole('button', { name: 'OK' }));
      await expect(page.getByText('Ваш результат: 100%')).toBeVisible();
    });
  });
}
