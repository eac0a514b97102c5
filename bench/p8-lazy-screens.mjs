// Lazily loaded screens: from the tap that opens one to its painted content, the first opening
// in a browser session over the second (each round is a fresh session).
import { launchBrowser, tapToFrame } from './browser.mjs';
import { BOARD_FILLED, boardTile } from './kanban.mjs';
import { appService, EDITOR_SECTION, kanbanData, pagesData } from './seed.mjs';
import { pairedRatios, showSpread } from './stats.mjs';
import { TARGETS } from './targets.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS || 3);
const BOARD = 'Доска 3×10';
const PAGE = 'Страница 1 КБ';

/**
 * Needs the login form on screen. Filling the fields is not timed: the clock belongs to the tap on
 * the button, up to the frame with the space's name and the boards button.
 */
async function logIn(page, user) {
  await page.getByLabel('Имя пользователя').fill(user.username);
  await page.getByLabel('Пароль').fill(user.password);
  return tapToFrame(page, page.getByRole('button', { name: 'Войти' }), {
    texts: [user.space.name],
    labels: ['Kanban-доски'],
  });
}

/** Opens a screen twice in one session, going back in between: [first, second] in ms. */
async function twice(page, open) {
  // The screen that holds the tile must be showing when this starts. The second step back leaves
  // the page there again, so the caller can go on from a known place.
  const first = await open();
  await page.getByRole('button', { name: 'Назад' }).click();
  const second = await open();
  await page.getByRole('button', { name: 'Назад' }).click();
  return [first, second];
}

/**
 * A new context shares no cookies, storage or cache with earlier rounds. Within the round the page
 * is not reloaded, so what the first opening loaded is still in memory for the second.
 */
async function round(browser, url, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The home screen is reached by logging in, not by a tile, so its second opening goes through
    // a logout instead of twice().
    const spaces = [await logIn(page, user)];
    await page.getByRole('button', { name: 'Выйти' }).click();
    spaces.push(await logIn(page, user));

    const boardsList = await twice(page, () =>
      tapToFrame(page, page.getByRole('button', { name: 'Kanban-доски' }).first(), {
        labels: [`Меню доски ${BOARD}`],
      }),
    );
    // The list was left by the step back in twice(), so it is opened once more, untimed, to reach
    // the board's tile.
    await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
    const board = await twice(page, () => tapToFrame(page, boardTile(page, BOARD), BOARD_FILLED));
    await page.getByRole('button', { name: 'Назад' }).click();

    await page.getByText(user.space.name, { exact: true }).first().click();
    await page.getByText(EDITOR_SECTION, { exact: true }).click();
    const editor = await twice(page, () =>
      tapToFrame(page, page.getByText(PAGE, { exact: true }), {
        textArea: { label: 'Содержимое', minLength: 1 },
      }),
    );
    return { spaces, boardsList, board, editor };
  } finally {
    await context.close();
  }
}

/**
 * The keys must match the fields round() returns, because run() looks up each pair of times by
 * them.
 */
const SCREENS = {
  spaces: 'spaces home after login',
  boardsList: 'boards list',
  board: 'board 3×10',
  editor: 'page editor (1 KB page)',
};

export async function run() {
  const service = await appService();
  await pagesData();
  const user = await kanbanData();
  const browser = await launchBrowser();
  try {
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, service.url, user));
    return Object.entries(SCREENS).map(([key, what]) => {
      // Index i is the same session in both lists: pairs [900, 300] and [800, 400] become first
      // [900, 800] and second [300, 400].
      const first = rounds.map((r) => r[key][0]);
      const second = rounds.map((r) => r[key][1]);
      return {
        figure: `lazy screen: ${what}`,
        times: 'tap → painted screen, first opening in a session ÷ second',
        ratios: pairedRatios(first, second),
        target: TARGETS.lazyScreen,
        detail: `first ${showSpread(first, 0, ' ms')}, second ${showSpread(second, 0, ' ms')} (${ROUNDS} sessions)`,
      };
    });
  } finally {
    await browser.close();
  }
}
