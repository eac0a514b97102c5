/*
 * Exercises the regulation view through the rendered navigation, with a fake repository in place
 * of the service. Each test queues the answers of fetchRegulation, opens the view for regulation
 * 12 in space 5, and then checks what is shown and which repository calls were made. Tests that
 * open the editor or the test screen queue two answers, so the second one can only appear if the
 * view reloads on return.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/network/json';

import { fakeRepository, renderRegulations } from './regulationsTestHarness';

/**
 * Handed on to the editor, where section_id 2 has to show as the second name.
 */
const sections = [
  { id: 1, name: 'Первый', regulations: [] },
  { id: 2, name: 'Второй', regulations: [] },
];

/**
 * Takes the answers in load order and returns the repository, so a test can set up further calls
 * and count them.
 */
function open(...answers: JsonMap[]) {
  const repo = fakeRepository();
  answers.forEach((a) => repo.fetchRegulation.mockResolvedValueOnce(a));
  // Once the queue is used up, the last answer repeats: with answers A and B the loads give A, B,
  // B and so on. An extra reload then shows up in call counts and not as an undefined answer.
  repo.fetchRegulation.mockResolvedValue(answers.at(-1));
  renderRegulations('RegulationView', { regulationId: 12, spaceId: 5, sections }, repo);
  return repo;
}

/**
 * The extra fields are spread last and therefore override the defaults, as with content or title
 * below.
 */
const regulation = (extra: JsonMap = {}): JsonMap => ({
  id: 12,
  title: 'Пароли',
  status: 'published',
  created_by: 'Анна',
  content: '',
  section_id: 2,
  ...extra,
});

describe('RegulationViewScreen', () => {
  it('shows author, status and the placeholder for empty content', async () => {
    // Removes status and content altogether, so the test covers missing fields and not just empty
    // ones. A missing status has to show as a draft.
    const { status: _s, content: _c, ...bare } = regulation();
    open({ regulation: bare });
    expect(await screen.findByText('Анна')).toBeTruthy();
    expect(screen.getByText('Пароли')).toBeTruthy();
    expect(screen.getByText('Черновик')).toBeTruthy();
    expect(screen.getByText('Содержание не заполнено.')).toBeTruthy();
  });

  it('renders the content as HTML without running or showing script', async () => {
    open({
      regulation: regulation({
        content: '<p>Блокируйте <b>экран</b></p><script>alert(1)</script>',
      }),
    });
    expect(await screen.findByText(/Блокируйте/)).toBeTruthy();
    expect(screen.getByText('экран')).toBeTruthy();
    // Checks that neither the script's text nor the raw tags reach the screen; the bold word above
    // must also be found as a text of its own.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/<p>/)).toBeNull();
  });

  it('shows "Не найден" when the answer has no regulation', async () => {
    // An empty answer is a successful load, so this is the "not found" body and not the error
    // body. The heading falls back to its general word and there is nothing to hand to the editor.
    open({});
    expect(await screen.findByText('Не найден')).toBeTruthy();
    expect(screen.getByText('Регламент')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Редактировать' })).toBeDisabled();
  });

  // The block needs both has_test and a count above zero, so each row breaks one of the two
  // conditions.
  it.each([
    ['a test without questions', { has_test: true, questions_count: 0 }],
    ['a test with the count missing', { has_test: true }],
    ['questions without a test flag', { questions_count: 3 }],
  ])('shows no test block for %s', async (_name, extra) => {
    open({ regulation: regulation(extra) });
    // Waits for the loaded page first; while it is still loading, the absence checks below would
    // pass without proving anything.
    await screen.findByText('Анна');
    expect(screen.queryByRole('button', { name: 'Пройти тест' })).toBeNull();
    expect(screen.queryByText(/вопросов/)).toBeNull();
  });

  // Null stands for a test not yet taken: first-time button, no result box. Any result, passed or
  // not, changes the button to a retry, and 66.5 keeps its fraction.
  it.each([
    [null, 'Пройти тест', null],
    [{ passed: false, score: 40 }, 'Пройти снова', 'Ваш результат: 40%'],
    [{ passed: true, score: 66.5 }, 'Пройти снова', 'Ваш результат: 66.5%'],
  ])('with own result %j offers %s', async (result, button, box) => {
    open({
      regulation: regulation({ has_test: true, questions_count: 4, test_title: 'Проверка' }),
      my_result: result,
    });
    expect(await screen.findByText('Проверка')).toBeTruthy();
    expect(screen.getByText('4 вопросов')).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    if (box) expect(screen.getByText(box)).toBeTruthy();
    else expect(screen.queryByText(/Ваш результат/)).toBeNull();
  });

  // The first answer has no result and the second has 100, so the final text can only come from
  // the second load.
  it('reloads after the test screen closes and shows the new result', async () => {
    const repo = open(
      { regulation: regulation({ has_test: true, questions_count: 1 }), my_result: null },
      {
        regulation: regulation({ has_test: true, questions_count: 1 }),
        my_result: { passed: true, score: 100 },
      },
    );
    // A single question is enough: one radio press answers the whole test before it is sent.
    repo.fetchTest.mockResolvedValue({
      test: {
        title: 'Т',
        questions: [{ id: 7, question_text: 'Q', option_a: 'Да', option_b: 'Нет' }],
      },
    });
    repo.submitTest.mockResolvedValue({ passed: true, score: 100 });
    fireEvent.press(await screen.findByRole('button', { name: 'Пройти тест' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Да' }));
    fireEvent.press(screen.getByRole('button', { name: 'Отправить ответы' }));
    const dialog = await screen.findByLabelText('Тест пройден!');
    // Confirming the result dialog leads back to the view, which triggers the reload.
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Ваш результат: 100%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Пройти снова' })).toBeTruthy();
    // One load on opening and one on return; a third would mean a needless reload.
    expect(repo.fetchRegulation).toHaveBeenCalledTimes(2);
  });

  it('hands the regulation to the editor and reloads after a save', async () => {
    const repo = open(
      { regulation: regulation({ content: '<p>Old</p>' }) },
      { regulation: regulation({ title: 'Пароли 2' }) },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Редактировать' }));
    expect(await screen.findByText('Редактировать регламент')).toBeTruthy();
    // The editor is filled from the loaded regulation passed along with the navigation, with the
    // HTML source kept as it is.
    expect(screen.getByLabelText('Название *').props.value).toBe('Пароли');
    expect(screen.getByLabelText('Содержание').props.value).toBe('<p>Old</p>');
    expect(
      within(screen.getByRole('combobox', { name: 'Раздел' })).getByText('Второй'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('combobox', { name: 'Статус' })).getByText('Опубликован'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // Saving without edits must send back the same values, including section 2 and the published
    // status.
    await waitFor(() =>
      expect(repo.updateRegulation).toHaveBeenCalledWith(
        12,
        'Пароли',
        '<p>Old</p>',
        'published',
        2,
      ),
    );
    // This title exists only in the second answer, so finding it proves that the view loaded
    // again.
    expect(await screen.findByText('Пароли 2')).toBeTruthy();
  });

  it('deletes after confirmation, then closes with true', async () => {
    const repo = open({ regulation: regulation() });
    await screen.findByText('Анна');
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    // The menu item and the dialog button have the same name, which is why the later press is
    // searched for within the dialog.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    const dialog = await screen.findByLabelText('Удалить регламент?');
    expect(within(dialog).getByText('Регламент «Пароли» будет удалён безвозвратно.')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(repo.deleteRegulation).toHaveBeenCalledWith(12));
    // The notice has to be visible even though the view that raised it is closing.
    expect(await screen.findByText('Регламент удалён')).toBeTruthy();
    expect(await screen.findByText('Закрыт с true')).toBeTruthy();
  });

  it('keeps the view and shows a red notice when deleting fails', async () => {
    const repo = open({ regulation: regulation() });
    // Replaces the default outcome after opening, which is early enough because deletion starts
    // only once the dialog is confirmed.
    repo.deleteRegulation.mockRejectedValue(new Error('locked'));
    await screen.findByText('Анна');
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    fireEvent.press(
      within(await screen.findByLabelText('Удалить регламент?')).getByRole('button', {
        name: 'Удалить',
      }),
    );
    // The author is still on screen after the notice, so the failed deletion did not close the
    // view.
    expect(await screen.findByText('Ошибка: Exception: locked')).toBeTruthy();
    expect(screen.getByText('Анна')).toBeTruthy();
  });
});
