/*
 * Takes one regulation through its whole life in the browser: two sections are made, the
 * regulation is created in the first, edited, moved to the second, answered as a test and deleted.
 * It is a single test whose steps build on each other, so their order matters: the move needs both
 * sections, and the test needs the regulation's id. The API is used after the move, to confirm
 * where the regulation landed and to store its test questions, which the browser then answers.
 */
import { apiCall, expect, login, newMember, test } from '../support/fixtures';

/**
 * Describes the answer to the compiler and checks nothing at run time.
 */
interface Overview {
  data: {
    sections: Array<{
      id: number;
      name: string;
      regulations: Array<{ id: number; title: string }>;
    }>;
    unsectioned: Array<{ id: number; title: string }>;
  };
}

test('a user keeps the regulations of a space and takes a test', async ({ page, service }) => {
  // The time in base 36 keeps the name short and different from one run to the next.
  const user = await newMember(service.api, `reg_${Date.now().toString(36)}`);
  const { token } = user;
  const { space } = user;

  await login(page, service.url, user.username, user.password);
  await page.getByRole('button', { name: 'Регламенты' }).click();
  await expect(page.getByText(`Регламенты — ${space.name}`)).toBeVisible();
  await expect(page.getByText('Нет регламентов')).toBeVisible();

  // Filtering by text ties an assertion to its own step even if a notice from an earlier step is
  // still on screen.
  const notice = (text: string) => page.getByRole('alert').filter({ hasText: text });

  // The second pair has an empty description, so the dialog is also sent with that field left
  // alone.
  for (const [name, description] of [
    ['Раздел А', 'Первый раздел'],
    ['Раздел Б', ''],
  ]) {
    // The sections' own menu buttons start with the same word, so from the second pass on a
    // substring match would find several.
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Новый раздел' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый раздел' });
    await dialog.getByLabel('Название *').fill(name);
    if (description) await dialog.getByLabel('Описание').fill(description);
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect(notice('Раздел создан')).toBeVisible();
    // Both passes produce the same notice, and the first one may still be showing during the
    // second; the name proves that this section was made.
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Первый раздел')).toBeVisible();

  // A published regulation in the first section.
  await page.getByRole('button', { name: 'Меню раздела Раздел А' }).click();
  await page.getByRole('menuitem', { name: 'Добавить регламент' }).click();
  await expect(page.getByText('Новый регламент', { exact: true })).toBeVisible();
  // Started from the section's menu, the form comes with that section already chosen.
  await expect(page.getByRole('combobox', { name: 'Раздел' })).toContainText('Раздел А');
  await page.getByLabel('Название *').fill('  Политика паролей  ');
  // The drop-down opens a menu, so its entries have the role menuitem, not option, and
  // selectOption would not work on it.
  await page.getByRole('combobox', { name: 'Статус' }).click();
  await page.getByRole('menuitem', { name: 'Опубликован' }).click();
  await page.getByLabel('Содержание').fill('<p>Не сообщайте <b>пароль</b> никому.</p>');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(notice('Регламент создан')).toBeVisible();
  await expect(page.getByLabel('Регламентов: 1')).toBeVisible();

  // Open, edit, and see the view reload.
  await page.getByRole('button', { name: /^Политика паролей Опубликован/ }).click();
  // Screens below stay in the page: the one on top comes last.
  await expect(page.getByText('Опубликован').last()).toBeVisible();
  // The content was typed as HTML, and here it has to be rendered: the word sits in a real b
  // element instead of showing its tags.
  await expect(page.locator('b', { hasText: 'пароль' })).toBeVisible();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await expect(page.getByText('Редактировать регламент')).toBeVisible();
  await page.getByLabel('Название *').fill('Политика паролей v2');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Политика паролей v2')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).last().click();

  // Move it to the other section: only that one is offered.
  await page.getByRole('button', { name: 'Меню регламента Политика паролей v2' }).click();
  await page.getByRole('menuitem', { name: 'Переместить' }).click();
  const move = page.getByRole('dialog', { name: 'Переместить в раздел' });
  await expect(move.getByRole('button', { name: 'Раздел А' })).toHaveCount(0);
  await move.getByRole('button', { name: 'Раздел Б' }).click();
  await expect(notice('Регламент перемещён')).toBeVisible();

  const overview = await apiCall<Overview>(
    service.api,
    token,
    'GET',
    `/spaces/${space.id}/regulations`,
  );
  // If the section is missing, the next line throws and the test fails there.
  const target = overview.data.sections.find((s) => s.name === 'Раздел Б')!;
  // Comparing the whole list shows that the section holds this one regulation, under its edited
  // title.
  expect(target.regulations.map((r) => r.title)).toEqual(['Политика паролей v2']);
  // Index 0 is certain to exist after the check above. The id is needed to address the regulation
  // when its test is stored.
  const regulationId = target.regulations[0].id;

  // Its test is set up through the service; the app only takes it.
  await apiCall(service.api, token, 'PUT', `/regulations/${regulationId}/test`, {
    title: 'Проверка паролей',
    questions: [
      {
        question_text: 'Можно ли сообщать пароль?',
        option_a: 'Да',
        option_b: 'Нет',
        correct_option: 'b',
      },
      {
        question_text: 'Где хранить пароль?',
        option_a: 'На стикере',
        option_b: 'В менеджере паролей',
        option_c: 'В чате',
        correct_option: 'b',
      },
      {
        question_text: 'Кому сообщать о взломе?',
        option_a: 'Службе безопасности',
        option_b: 'Никому',
        correct_option: 'a',
      },
    ],
  });

  // Opened after the questions were stored, so the view loads with the test already in place.
  await page.getByRole('button', { name: /^Политика паролей v2 / }).click();
  await expect(page.getByText('3 вопросов')).toBeVisible();
  await page.getByRole('button', { name: 'Пройти тест' }).click();
  await expect(page.getByRole('heading', { name: 'Проверка паролей' }).last()).toBeVisible();
  // This is the right answer (b) to the first of three questions. Sending now must bring up the
  // notice, and the choice has to survive it, since just the other two are answered afterwards.
  await page.getByRole('radio', { name: 'Нет', exact: true }).click();
  await page.getByRole('button', { name: 'Отправить ответы' }).click();
  await expect(notice('Ответьте на все вопросы')).toBeVisible();
  // Option c where b is correct, the one wrong answer: 2 of 3 is 66.67 percent, shown as 66.7%.
  await page.getByRole('radio', { name: 'В чате' }).click();
  await page.getByRole('radio', { name: 'Службе безопасности' }).click();
  await page.getByRole('button', { name: 'Отправить ответы' }).click();
  // Two of three right: the service's 66.7 is below its pass mark.
  const verdict = page.getByRole('dialog', { name: 'Тест не пройден' });
  // The lookup stays within the dialog because the view's own line, "Ваш результат: 66.7%",
  // contains the same text and a page-wide match ignores case.
  await expect(verdict.getByText('Результат: 66.7%')).toBeVisible();
  await verdict.getByRole('button', { name: 'OK' }).click();
  // The result has to remain in the view once the dialog is closed.
  await expect(page.getByText('Ваш результат: 66.7%')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пройти снова' })).toBeVisible();

  // Delete the regulation from its view, then the section it came from.
  await page.getByRole('button', { name: 'Меню', exact: true }).last().click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  const confirmReg = page.getByRole('dialog', { name: 'Удалить регламент?' });
  await expect(
    confirmReg.getByText('Регламент «Политика паролей v2» будет удалён безвозвратно.'),
  ).toBeVisible();
  // Searched inside the dialog, so that no other control with this word in its name can match.
  await confirmReg.getByRole('button', { name: 'Удалить' }).click();
  await expect(notice('Регламент удалён')).toBeVisible();
  await expect(page.getByText(`Регламенты — ${space.name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Политика паролей v2 / })).toHaveCount(0);

  // The section is empty by now: its one regulation was moved to the other section and then
  // deleted.
  await page.getByRole('button', { name: 'Меню раздела Раздел А' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  const confirmSection = page.getByRole('dialog', { name: 'Удалить раздел?' });
  await expect(confirmSection.getByText('Раздел «Раздел А» будет удалён.')).toBeVisible();
  await confirmSection.getByRole('button', { name: 'Удалить' }).click();
  await expect(notice('Раздел удалён')).toBeVisible();
  await expect(page.getByText('Раздел А', { exact: true })).toHaveCount(0);
  // The deletion must leave the other section in place.
  await expect(page.getByText('Раздел Б', { exact: true })).toBeVisible();
});
