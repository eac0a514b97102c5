/*
 * Drives the card sheet in a browser, against a board that each test first creates through the
 * API. One test follows saved edits to the board tile, the API answer and the reopened sheet; the
 * others cover archiving, closing without a save and resizing by drag. The timestamp given to
 * demoBoard differs between runs, which tells their boards apart.
 */
import { apiCall, expect, login, test } from '../support/fixtures';
import {
  cardTile,
  demoBoard,
  isoDay,
  openBoard,
  openSheet,
  sheetPanelBox,
  shownDay,
} from '../support/kanban-sheet-helpers';

interface CardAnswer {
  data: { columns: Array<{ cards: Array<Record<string, unknown>> }> };
}

test('the sheet saves priority, deadline and a formatted phone; the board shows them', async ({
  page,
  service,
}) => {
  const seeded = await demoBoard(service.api, `edit${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);
  const sheet = await openSheet(page, seeded.cardTitle);
  await expect(sheet.getByText('Установить дедлайн')).toBeVisible();

  await sheet.getByRole('combobox', { name: 'Приоритет' }).click();
  await sheet.getByRole('menuitem', { name: 'Высокий' }).click();
  await expect(sheet.getByText('Высокий')).toBeVisible();

  const due = new Date();
  // setDate carries over the end of a month: 25 January plus 10 is day 35, which becomes 4
  // February.
  due.setDate(due.getDate() + 10);
  await sheet.getByRole('button', { name: 'Установить дедлайн' }).click();
  await sheet.getByLabel('Дедлайн', { exact: true }).fill(isoDay(due));
  await expect(sheet.getByText(`Дедлайн: ${shownDay(due)}`)).toBeVisible();

  const phone = sheet.getByLabel('Телефон');
  await phone.click();
  await expect(phone).toHaveValue('+7');
  // Typed key by key so that the field formats as it goes. The +7 is already there after the
  // click, so only the ten digits follow, grouped as 999, 123, 45 and 67.
  await phone.pressSequentially('9991234567');
  await expect(phone).toHaveValue('+7(999)123-45-67');
  await sheet.getByLabel('Название / ФИО').fill('ООО Ромашка');

  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet).toBeHidden();
  const card = cardTile(page, seeded.cardTitle);
  // The tile shows just the first five characters of the date text that the sheet shows in full.
  await expect(card.getByText(shownDay(due).slice(0, 5), { exact: true })).toBeVisible();
  // The priority dot is the high orange.
  const dotColours = await card.evaluate((el) =>
    [...el.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor),
  );
  expect(dotColours).toContain('rgb(253, 126, 20)');

  const board = await apiCall<CardAnswer>(
    service.api,
    seeded.token,
    'GET',
    `/boards/${seeded.boardId}`,
  );
  // toMatchObject compares the listed fields and ignores the rest of the card. The untouched
  // description must still be null, so saving the sheet may not turn an empty field into an empty
  // string.
  expect(board.data.columns[0].cards[0]).toMatchObject({
    priority: 'high',
    due_date: isoDay(due),
    counterparty_name: 'ООО Ромашка',
    counterparty_phone: '+7(999)123-45-67',
    description: null,
  });

  // Reopened, the sheet lists what the service recorded.
  const again = await openSheet(page, seeded.cardTitle);
  await expect(again.getByLabel('Телефон')).toHaveValue('+7(999)123-45-67');
  await again.getByRole('button', { name: 'показать' }).click();
  await expect(again.getByText('изменил(а) priority: medium → high')).toBeVisible();
  await expect(again.getByText('создал(а) карточку')).toBeVisible();
  await expect(again.getByText('demo', { exact: true }).first()).toBeVisible();
  // Once the history is unfolded, no button with this name may remain.
  await expect(again.getByRole('button', { name: 'показать' })).toHaveCount(0);
});

test('archiving asks first, then the card leaves the board', async ({ page, service }) => {
  const seeded = await demoBoard(service.api, `arch${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);
  const sheet = await openSheet(page, seeded.cardTitle);
  await sheet.getByRole('button', { name: 'В архив' }).click();
  const dialog = page.getByRole('dialog', { name: 'Архивировать?' });
  await expect(dialog.getByText('Карточка будет скрыта. Это можно будет отменить.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Архивировать' }).click();
  await expect(sheet).toBeHidden();
  await expect(cardTile(page, seeded.cardTitle)).toHaveCount(0);
  // A column still on screen shows that the card alone went away and the board stayed open.
  await expect(page.getByRole('group', { name: 'Входящие' })).toBeVisible();
});

test('"Закрыть" and a tap outside close the sheet without sending anything', async ({
  page,
  service,
}) => {
  const seeded = await demoBoard(service.api, `close${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);
  // Set up before the sheet opens, so a PATCH sent at any point of either way of closing is
  // counted.
  let patches = 0;
  page.on('request', (r) => {
    if (r.method() === 'PATCH') patches++;
  });
  const sheet = await openSheet(page, seeded.cardTitle);
  await sheet.getByLabel('Название', { exact: true }).fill('Не сохранится');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();
  await openSheet(page, seeded.cardTitle);
  // Outside the sheet, on the dimmed board.
  await page.mouse.click(20, 20);
  await expect(page.getByRole('dialog', { name: 'Карточка' })).toBeHidden();
  expect(patches).toBe(0);
});

// Not passing yet in Chromium: the grab bar's pan does not resize the panel there.
test('the sheet opens at 70 % of the screen and its grab bar resizes it within 40–95 %', async ({
  page,
  service,
}) => {
  const seeded = await demoBoard(service.api, `size${Date.now()}`);
  await login(page, service.url);
  await openBoard(page, seeded.boardName);
  const sheet = await openSheet(page, seeded.cardTitle);
  const screenHeight = page.viewportSize()!.height;
  // Measures anew on each call, which lets expect.poll follow the panel while it moves.
  const height = async () => (await sheetPanelBox(page)).height;
  expect(Math.abs((await height()) - screenHeight * 0.7)).toBeLessThan(2);
  // It slides in: grab the bar once it rests at the bottom edge.
  await expect
    .poll(async () => Math.round((await sheetPanelBox(page)).y))
    .toBe(Math.round(screenHeight * 0.3));

  const box = await sheetPanelBox(page);
  // Horizontally centred and 16 px below the panel's top edge, where the grab bar is pressed.
  const grab = { x: box.x + box.width / 2, y: box.y + 16 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  // On a 720 px screen the pointer at y 10 would put the panel's top at -6, a height of 726. The
  // 95 % limit has to hold it at 684. The steps send intermediate moves, as a real drag does.
  await page.mouse.move(grab.x, 10, { steps: 20 });
  await page.mouse.up();
  await expect.poll(height).toBeGreaterThan(screenHeight * 0.94);
  expect(await height()).toBeLessThanOrEqual(screenHeight * 0.95 + 1);

  // The panel has moved since the first drag, so the grab point is measured again.
  const top = (await sheetPanelBox(page)).y + 16;
  await page.mouse.move(grab.x, top);
  await page.mouse.down();
  // On a 720 px screen this is y 468, so the top comes to 452 and the height to 268, about 37 %.
  // That is under the 40 % minimum, and the panel has to grow back to 288.
  await page.mouse.move(grab.x, screenHeight * 0.65, { steps: 20 });
  await page.mouse.up();
  // Let go between 28 % and 40 %, it settles at the smallest size instead of closing.
  await expect.poll(height).toBeGreaterThan(screenHeight * 0.399);
  expect(await height()).toBeLessThan(screenHeight * 0.41);
  await expect(sheet).toBeVisible();
});
