// Regulations with a finger: the overflow menu, a dialog, the drop-downs and a test's answers.
import type { Locator, Page } from '@playwright/test';

import { apiCall, expect, test } from '../support/fixtures';
import { newKbUser, signIn } from '../support/kb-journeys';

/** The open menu hangs under its anchor, right edges lined up, and lies inside the window. */
async function expectMenuUnder(page: Page, anchor: Locator) {
  // It moves there once its anchor has been measured.
  await expect(async () => {
    // boundingBox gives null while the menu is not visible. Reading x from it then throws, which
    // toPass treats as a failed attempt and tries again.
    const menu = (await page.getByRole('menu').boundingBox())!;
    const at = (await anchor.boundingBox())!;
    const window = page.viewportSize()!;
    expect(menu.x).toBeGreaterThanOrEqual(8);
    // The right edges meet unless the anchor reaches into the 8 pixel margin. In a window 400
    // wide, an anchor ending at 380 puts the menu's edge at 380, and one ending at 398 puts it at
    // 392. Zero digits allow less than half a pixel of difference.
    expect(menu.x + menu.width).toBeCloseTo(Math.min(at.x + at.width, window.width - 8), 0);
    expect(menu.y).toBeCloseTo(at.y + at.height, 0);
    expect(menu.y + menu.height).toBeLessThanOrEqual(window.height - 8);
  }).toPass();
}

test('a section and a regulation are made by taps, and its test answered', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  // The login form is filled in by hand here because the first attempt has to fail.
  await page.goto(service.url);
  await page.getByLabel('Имя пользователя').fill(u.username);
  await page.getByLabel('Пароль').fill('не тот пароль');
  await page.getByRole('button', { name: 'Войти' }).tap();
  // The failure is announced where it is shown, and the typed name is kept.
  await expect(page.locator('[aria-live="polite"]')).toContainText('Ошибка входа');
  await expect(page.getByLabel('Имя пользователя')).toHaveValue(u.username);
  // fill replaces what the field holds, so the wrong password needs no clearing first.
  await page.getByLabel('Пароль').fill(u.password);
  await page.getByRole('button', { name: 'Войти' }).tap();
  await expect(page.getByText('Пространства', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Регламенты' }).tap();
  await expect(page.getByText('Нет регламентов')).toBeVisible();
  const menuButton = page.getByRole('button', { name: 'Меню', exact: true });
  await menuButton.tap();
  // Checked before an entry is tapped, since choosing one closes the menu.
  await expectMenuUnder(page, menuButton);
  await page.getByRole('menuitem', { name: 'Новый раздел' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Новый раздел' });
  // The dialog must put the focus on its first field by itself; nothing has tapped it yet.
  await expect(dialog.getByLabel('Название *')).toBeFocused();
  await dialog.getByLabel('Название *').fill('Касания');
  await dialog.getByRole('button', { name: 'Создать' }).tap();
  await expect(page.getByText('Касания', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Новый регламент' }).tap();
  await page.getByLabel('Название *').tap();
  await page.getByLabel('Название *').fill('Пальцевый регламент');
  const status = page.getByRole('combobox', { name: 'Статус' });
  await status.tap();
  // The expanded state confirms that the tap opened the list before its position is measured.
  await expect(status).toHaveAttribute('aria-expanded', 'true');
  // The drop-down's list has the role menu as well, so the same position check serves for both.
  await expectMenuUnder(page, status);
  await page.getByRole('menuitem', { name: 'Опубликован' }).tap();
  await expect(status).toContainText('Опубликован');
  // This form was opened from the general button and not from a section's menu, so the section is
  // picked by hand.
  await page.getByRole('combobox', { name: 'Раздел' }).tap();
  await page.getByRole('menuitem', { name: 'Касания' }).tap();
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByRole('button', { name: /^Пальцевый регламент / })).toBeVisible();

  const overview = await apiCall<{
    data: { sections: Array<{ regulations: Array<{ id: number }> }> };
  }>(service.api, u.token, 'GET', `/spaces/${u.spaceId}/regulations`);
  // Both indexes rely on the user being new: the space holds the one section and the one
  // regulation made above.
  const regulationId = overview.data.sections[0].regulations[0].id;
  // With a single question, one right answer makes the result 100%.
  await apiCall(service.api, u.token, 'PUT', `/regulations/${regulationId}/test`, {
    title: 'Проверка касаний',
    questions: [
      { question_text: 'Это касание?', option_a: 'Да', option_b: 'Нет', correct_option: 'a' },
    ],
  });

  await page.getByRole('button', { name: /^Пальцевый регламент / }).tap();
  await page.getByRole('button', { name: 'Пройти тест' }).tap();
  const yes = page.getByRole('radio', { name: 'Да', exact: true });
  const no = page.getByRole('radio', { name: 'Нет', exact: true });
  // The wrong answer is tapped first, so the second tap has to clear it as well as set its own;
  // "Да" is option a, the correct one.
  await no.tap();
  await expect(no).toHaveAttribute('aria-checked', 'true');
  await yes.tap();
  await expect(yes).toHaveAttribute('aria-checked', 'true');
  await expect(no).toHaveAttribute('aria-checked', 'false');
  // An answer row is a full finger high.
  expect((await yes.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: 'Отправить ответы' }).tap();
  const verdict = page.getByRole('dialog', { name: 'Тест пройден' });
  await expect(verdict).toBeVisible();
  await verdict.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('Ваш результат: 100%')).toBeVisible();
});

test('a drop-down longer than the window stays inside it and scrolls to its last entry', async ({
  page,
  service,
}) => {
  const u = await newKbUser(service.api);
  // Awaited one at a time, so the sections are created in order and number 25 is the last.
  for (let i = 1; i <= 25; i++) {
    await apiCall(service.api, u.token, 'POST', `/spaces/${u.spaceId}/regulation-sections`, {
      name: `Раздел ${i} с названием длиннее строки меню`,
    });
  }
  await signIn(page, service.url, u);
  // A full page load by address: the session from the sign-in has to survive it for the form to be
  // reachable.
  await page.goto(`${service.url}/spaces/${u.spaceId}/regulations`);
  await page.getByRole('button', { name: 'Новый регламент' }).tap();
  const section = page.getByRole('combobox', { name: 'Раздел' });
  await section.tap();
  const window = page.viewportSize()!;
  // A list of 25 entries may have no room to hang under its anchor, so expectMenuUnder does not
  // fit here. Instead the four sides must keep 8 pixels from the window's edges, retried until the
  // menu has settled.
  await expect(async () => {
    const menu = (await page.getByRole('menu').boundingBox())!;
    expect(menu.x).toBeGreaterThanOrEqual(8);
    expect(menu.y).toBeGreaterThanOrEqual(8);
    expect(menu.x + menu.width).toBeLessThanOrEqual(window.width - 8);
    expect(menu.y + menu.height).toBeLessThanOrEqual(window.height - 8);
  }).toPass();
  // Playwright scrolls an element into view before tapping it, so an entry below the visible part
  // can be hit just if the menu itself scrolls. The space after the number ends the match at
  // exactly 25.
  await page.getByRole('menuitem', { name: /^Раздел 25 / }).tap();
  // The choice has to show in the closed field, which proves that the tap landed on that entry.
  await expect(section).toContainText('Раздел 25 ');
});
