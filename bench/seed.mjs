// One stand-in serving the app build for the browser benches, and the data they open, seeded
// through the REST API once per bench run.
import { openBrowser, signIn } from './browser.mjs';
import { call, seedUser, startStandIn } from './standIn.mjs';
import { webBuilds } from './webBuilds.mjs';

let service;
/** The stand-in serving the app's bench build (started on first call). */
export function appService() {
  service ??= startStandIn(webBuilds().app);
  return service;
}

export async function closeAppService() {
  if (service) await (await service).close();
  service = benchUser = pagesSeeded = boardsSeeded = undefined;
  firstPages.clear();
  firstCards.clear();
}

/** Runs `make(i)` for i in [0, count) with at most `width` requests in flight. */
async function inParallel(count, width, make) {
  let next = 0;
  const worker = async () => {
    while (next < count) await make(next++);
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
}

export const PAGE_SECTIONS = { 'Раздел 50': 50, 'Раздел 5000': 5000, 'Раздел 50000': 50000 };
export const EDITOR_SECTION = 'Тексты';
// The largest page is as long as the service accepts (500,000 characters): mostly Cyrillic, it
// is 0.9 MB of UTF-8.
export const EDITOR_PAGES = {
  'Страница 1 КБ': 1_000,
  'Страница 100 КБ': 100_000,
  'Страница 0,9 МБ': 499_000,
};

/** HTML paragraphs of at most `size` characters (and close to it). */
function contentOf(size) {
  const line = 'Съешь же ещё этих мягких французских булок, да выпей чаю. ';
  const paragraphs = [];
  let length = 0;
  for (let n = 1; ; n++) {
    const p = `<p>${n}. ${line.repeat(4)}</p>`;
    if (length + p.length + 1 > size) break;
    paragraphs.push(p);
    length += p.length + 1;
  }
  return paragraphs.join('\n');
}

let benchUser;
/** The user every browser bench signs in as; its space gets what each bench needs. */
function benchAccount() {
  benchUser ??= appService().then(({ api }) => seedUser(api, `bench${Date.now().toString(36)}`));
  return benchUser;
}

let pagesSeeded;
/** @type {Map<string, { id: number, title: string }>} a section's first page, by section name */
const firstPages = new Map();
/** The bench user, its space holding the page-list sections and the editor's pages. */
export function pagesData() {
  pagesSeeded ??= (async () => {
    const { api } = await appService();
    const user = await benchAccount();
    const sections = { ...PAGE_SECTIONS, [EDITOR_SECTION]: 0 };
    for (const [name, count] of Object.entries(sections)) {
      const section = await call(api, user.token, 'POST', `/spaces/${user.space.id}/sections`, {
        name,
      });
      const sectionId = section.data.section.id;
      const pages =
        name === EDITOR_SECTION
          ? Object.entries(EDITOR_PAGES).map(([title, size]) => ({
              title,
              content: contentOf(size),
            }))
          : Array.from({ length: count }, (_, i) => ({ title: `Документ ${i + 1}`, content: '' }));
      await inParallel(pages.length, 64, async (i) => {
        const page = await call(api, user.token, 'POST', '/pages', {
          space_id: user.space.id,
          section_id: sectionId,
          ...pages[i],
          content_format: 'html',
          status: 'draft',
        });
        if (i === 0) firstPages.set(name, page.data.page);
      });
    }
    return user;
  })();
  return pagesSeeded;
}

export const BOARDS = {
  'Доска 3×10': [3, 10],
  'Доска 10×50': [10, 50],
  'Доска 50×200': [50, 200],
  'Доска 100×200': [100, 200],
};

let boardsSeeded;
/** @type {Map<string, { id: number, title: string }>} a board's card "K1 #1", by board name */
const firstCards = new Map();
/** The bench user, its space holding the boards; card titles read "K{column} #{card}". */
export function kanbanData() {
  boardsSeeded ??= (async () => {
    const { api } = await appService();
    const user = await benchAccount();
    for (const [name, [columns, cards]] of Object.entries(BOARDS)) {
      const board = await call(api, user.token, 'POST', '/boards', {
        space_id: user.space.id,
        name,
      });
      const boardId = board.data.board.id;
      for (let c = 1; c <= columns; c++) {
        const column = await call(api, user.token, 'POST', `/boards/${boardId}/columns`, {
          name: `K${c}`,
          color: '#0d6efd',
        });
        // Batch by batch, so a column's first cards are its first few numbers.
        for (let n = 1; n <= cards; n += 25) {
          const made = await Promise.all(
            Array.from({ length: Math.min(25, cards - n + 1) }, (_, k) =>
              call(api, user.token, 'POST', `/boards/${boardId}/cards`, {
                column_id: column.data.column.id,
                title: `K${c} #${n + k}`,
                priority: 'medium',
              }),
            ),
          );
          if (c === 1 && n === 1) firstCards.set(name, made[0].data.card);
        }
      }
    }
    return user;
  })();
  return boardsSeeded;
}

/**
 * Someone changes the section `name` and changes it back, as the bench user: its first page is
 * renamed and renamed again to its title. The service must then make and send the whole list
 * again on the next open, though it reads as before.
 */
export async function changeSection(name) {
  const { api } = await appService();
  const user = await pagesData();
  const page = firstPages.get(name);
  if (!page) throw new Error(`no page seeded in ${name}`);
  await call(api, user.token, 'PUT', `/pages/${page.id}`, { title: `${page.title} (правка)` });
  await call(api, user.token, 'PUT', `/pages/${page.id}`, { title: page.title });
}

/** As `changeSection`, for the board `name`: its card "K1 #1" is renamed and back. */
export async function changeBoard(name) {
  const { api } = await appService();
  const user = await kanbanData();
  const card = firstCards.get(name);
  if (!card) throw new Error(`no card seeded on ${name}`);
  await call(api, user.token, 'PATCH', `/cards/${card.id}`, { title: `${card.title} (правка)` });
  await call(api, user.token, 'PATCH', `/cards/${card.id}`, { title: card.title });
}

/** A phone-sized browser signed in as the pages user and inside its space; close its browser. */
export async function openPagesSpace() {
  const service = await appService();
  const user = await pagesData();
  const { browser, page } = await openBrowser();
  try {
    await signIn(page, service.url, user);
    await page.getByText(user.space.name, { exact: true }).first().click();
  } catch (error) {
    await browser.close();
    throw error;
  }
  return { browser, page, user };
}
