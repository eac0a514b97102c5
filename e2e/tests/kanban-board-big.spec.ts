import { axeFindings } from '../support/axe';
import { expect, login, registerUser, test } from '../support/fixtures';
import { cardsOf, seedBoard } from '../support/kanban-board-helpers';

const COLUMNS = 40;
const name = (i: number) => `Колонка ${i}`;

test('a board of many columns draws those near the screen, names all, and takes a drop far off', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const user = await registerUser(service.api, `bigboard${Date.now()}`);
  const board = await seedBoard(
    service.api,
    user,
    'Большая',
    Array.from({ length: COLUMNS }, (_, i) => ({
      name: name(i + 1),
      cards: i === 0 ? ['Дальний путь', 'Вторая'] : [`Задача ${i + 1}`],
    })),
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Kanban-доски' }).first().click();
  await page.getByRole('button', { name: /^Большая / }).click();
  await expect(page.getByRole('button', { name: /^Дальний путь\./ })).toBeVisible();

  // Every column is named in the strip, in order, though only those near the screen are drawn.
  const groups = page.getByRole('group', { name: /^Колонка \d+$/ });
  await expect(groups).toHaveCount(COLUMNS);
  expect(await groups.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
    Array.from({ length: COLUMNS }, (_, i) => name(i + 1)),
  );
  await expect(page.getByRole('button', { name: /^Добавить в «/ })).toHaveCount(3);
  const serious = (await axeFindings(page)).filter((f) =>
    ['serious', 'critical'].includes(f.impact ?? ''),
  );
  expect(serious).toEqual([]);

  // Held at the right edge, the card crosses the whole strip; the columns passed are released.
  const card = (await page.getByRole('button', { name: /^Дальний путь\./ }).boundingBox())!;
  await page.mouse.move(card.x + 20, card.y + 10);
  await page.mouse.down();
  await expect(page.getByText('Дальний путь', { exact: true })).toHaveCount(2, { timeout: 3000 });
  await page.mouse.move(389, card.y + 10, { steps: 8 });
  const last = page.getByRole('group', { name: name(COLUMNS), exact: true });
  await expect(last.getByRole('button', { name: `Добавить в «${name(COLUMNS)}»` })).toBeVisible({
    timeout: 60_000,
  });
  await expect
    .poll(async () => (await last.boundingBox())!.x, { timeout: 10_000 })
    .toBeLessThan(120);
  // Drawn: the last columns, and the dragged card's own column (holding that card alone).
  expect(await page.getByRole('button', { name: /^Добавить в «/ }).count()).toBeLessThanOrEqual(4);
  await expect(page.getByRole('button', { name: /^Вторая\./ })).toHaveCount(0);
  const target = (await last.boundingBox())!;
  await page.mouse.move(target.x + 40, target.y + 80, { steps: 4 });
  await page.mouse.up();
  await expect(last.getByText('Дальний путь', { exact: true })).toBeVisible();
  expect((await cardsOf(service.api, board))[name(COLUMNS)]).toEqual([
    `Задача ${COLUMNS}`,
    'Дальний путь',
  ]);

  // Back at the start by scrolling, the first column is drawn again with what is left in it.
  await page.mouse.move(200, 400);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(-600, 0);
  const first = page.getByRole('group', { name: name(1), exact: true });
  await expect(first.getByRole('button', { name: /^Вторая\./ })).toBeVisible();
  await expect(first.getByText('Дальний путь', { exact: true })).toHaveCount(0);
});
