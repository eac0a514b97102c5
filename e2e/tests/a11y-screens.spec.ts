/*
 * Audits the app's screens with axe-core, once per theme, and fails on the findings that
 * isBlocking picks out. Each run first seeds its own user, page, board, cards and regulation with
 * a test through the API, so that the screens have content to draw. It then visits the login
 * screen, a table of addresses and a few overlays, collecting findings per screen in one shared
 * report. Nothing fails at the audit itself: the report is judged once at the end, so one run
 * names the faults of all the audited screens.
 */
import { type AxeFinding, axeFindings, isBlocking } from '../support/axe';
import { apiCall, expect, test } from '../support/fixtures';
import { createPage, newKbUser, signIn } from '../support/kb-journeys';

for (const mode of ['light', 'dark'] as const) {
  test(`every main screen passes axe-core in the ${mode} theme`, async ({ page, service }) => {
    test.slow();
    // Init scripts run on each navigation before the page's own scripts, so the stored theme is
    // already there when the login screen first loads and after every later goto. The mode is
    // passed as an argument because the function runs in the browser and can't see this scope.
    await page.addInitScript((m) => localStorage.setItem('ui_theme_mode', m), mode);
    const u = await newKbUser(service.api);
    const pageId = await createPage(service.api, u, 'Проверка', '<p>Текст <b>страницы</b></p>');
    const board = await apiCall<{ data: { board: { id: number } } }>(
      service.api,
      u.token,
      'POST',
      '/boards',
      { space_id: u.spaceId, name: 'Доска' },
    );
    const boardId = board.data.board.id;
    const column = await apiCall<{ data: { column: { id: number } } }>(
      service.api,
      u.token,
      'POST',
      `/boards/${boardId}/columns`,
      { name: 'Входящие', color: '#0d6efd' },
    );
    await apiCall(service.api, u.token, 'POST', `/boards/${boardId}/cards`, {
      column_id: column.data.column.id,
      title: 'Задача',
      priority: 'high',
      due_date: '2030-01-15',
    });
    // A passed deadline is drawn in the overdue red: it must read on the card too.
    await apiCall(service.api, u.token, 'POST', `/boards/${boardId}/cards`, {
      column_id: column.data.column.id,
      title: 'Просроченная',
      priority: 'low',
      due_date: '2020-01-15',
    });
    const regulation = await apiCall<{ data: { regulation: { id: number } } }>(
      service.api,
      u.token,
      'POST',
      `/spaces/${u.spaceId}/regulations`,
      { title: 'Регламент', content: '<p>Пункт</p>', status: 'published' },
    );
    // The id serves twice: the test questions are attached to this regulation next, and the
    // addresses of its reading, editing and test screens are built from it below.
    const regulationId = regulation.data.regulation.id;
    await apiCall(service.api, u.token, 'PUT', `/regulations/${regulationId}/test`, {
      title: 'Проверка',
      questions: [
        { question_text: 'Вопрос?', option_a: 'Да', option_b: 'Нет', correct_option: 'a' },
      ],
    });

    const report: Record<string, AxeFinding[]> = {};
    // Entries fade in and the theme eases in: audit again until what is drawn has settled (a
    // real fault stays until the poll gives up and is reported).
    const audit = async (name: string) => {
      // The poll ends as soon as a pass finds no blocking findings. When it times out, the
      // rejection is swallowed on purpose: the findings are already in the report, and the
      // remaining screens still get their turn.
      await expect
        .poll(
          async () => {
            // Each pass overwrites the entry for this screen, so findings from a half-faded frame
            // vanish once a later pass is clean, and only the last pass counts.
            report[name] = await axeFindings(page);
            return report[name].filter(isBlocking).length;
          },
          { intervals: [100, 250, 500] },
        )
        .toBe(0)
        .catch(() => undefined);
    };

    await page.goto(service.url);
    await expect(page.getByText('Вход в систему')).toBeVisible();
    // This has to come before signIn, while there is no session and the login screen is still
    // shown.
    await audit('login');
    await signIn(page, service.url, u);
    await audit('spaces');
    // Each row holds the address, the name used in the report, and a check that the screen has
    // drawn its content. The checks are functions so that they run after the navigation, not while
    // the table is built.
    const screens: Array<[string, string, () => Promise<void>]> = [
      [`/spaces/${u.spaceId}`, 'sections', () => expect(page.getByText('Заметки')).toBeVisible()],
      [
        `/pages/${pageId}`,
        'editor',
        () => expect(page.getByText('Редактор страницы')).toBeVisible(),
      ],
      [
        `/pages/${pageId}/versions`,
        'versions',
        () => expect(page.getByRole('heading', { name: 'История версий' })).toBeVisible(),
      ],
      ['/trash/pages', 'page trash', () => expect(page.getByText(/Корзина/).first()).toBeVisible()],
      ['/trash/files', 'file trash', () => expect(page.getByText(/Корзина/).first()).toBeVisible()],
      [
        `/spaces/${u.spaceId}/boards`,
        'boards',
        () => expect(page.getByText('Доска', { exact: true }).first()).toBeVisible(),
      ],
      [`/boards/${boardId}`, 'board', () => expect(page.getByText('Задача')).toBeVisible()],
      ['/my-tasks', 'my tasks', () => expect(page.getByText(/Мои задачи/).first()).toBeVisible()],
      [
        `/spaces/${u.spaceId}/regulations`,
        'regulations',
        () => expect(page.getByText('Регламент', { exact: true })).toBeVisible(),
      ],
      [
        `/regulations/${regulationId}?spaceId=${u.spaceId}`,
        'regulation',
        () => expect(page.getByText('Пункт')).toBeVisible(),
      ],
      [
        `/regulation-editor/${regulationId}?spaceId=${u.spaceId}`,
        'regulation editor',
        () => expect(page.getByLabel('Название *')).toHaveValue('Регламент'),
      ],
      [
        `/regulations/${regulationId}/test`,
        'test',
        () => expect(page.getByText('Вопрос?')).toBeVisible(),
      ],
    ];
    for (const [path, name, ready] of screens) {
      await page.goto(service.url + path);
      // Without this wait the audit could run on a screen that is still empty, find nothing and
      // pass.
      await ready();
      await audit(name);
    }
    // Overlays: a menu and a dialog.
    await page.goto(`${service.url}/boards/${boardId}`);
    await expect(page.getByText('Задача', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Добавить колонку' })).toBeVisible();
    await audit('board menu');
    await page.getByRole('menuitem', { name: 'Добавить колонку' }).click();
    await expect(page.getByRole('dialog', { name: 'Новая колонка' })).toBeVisible();
    await audit('column dialog');
    await page.getByRole('button', { name: 'Отмена' }).click();
    // The dialog must be gone before the card behind it is clicked.
    await expect(page.getByRole('dialog', { name: 'Новая колонка' })).toBeHidden();
    // The tile's accessible name goes on after the title, so the pattern asks for a full stop or
    // comma right behind it: "Задача, ..." matches, "Задача 2" would not.
    await page.getByRole('button', { name: /^Задача[.,]/ }).click();
    await expect(page.getByRole('dialog', { name: 'Карточка' })).toBeVisible();
    await audit('card sheet');

    // Flattens the report into one text line per kept finding, led by the screen name, so a
    // finding on the board reads "board: id (impact) details".
    const lines = (keep: (f: AxeFinding) => boolean) =>
      Object.entries(report).flatMap(([name, list]) =>
        list.filter(keep).map((f) => `${name}: ${f.id} (${f.impact}) ${f.details.join(' | ')}`),
      );
    // Minor and moderate findings are reported, not failed on.
    const minor = lines((f) => !isBlocking(f));
    if (minor.length) console.log(`axe (${mode}), not blocking:\n${minor.join('\n')}`);
    // Comparing the lines with an empty list, rather than checking a count, makes the failure
    // message print each blocking finding with its screen.
    expect(lines(isBlocking)).toEqual([]);
  });
}
