/*
 * Drives the test screen as a user would, by pressing radios and buttons found through their
 * accessible names, against a fake repository. `open` prepares the two answers and renders the
 * screen; `pick` and `submit` then act on it. The cases cover the choices offered, the check for
 * completeness, what is sent, the result dialog and both kinds of failure.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/network/json';

import { fakeRepository, renderRegulations } from './regulationsTestHarness';

/**
 * The gaps are deliberate input: the second question has a null `option_b` and the third has no
 * `option_c` or `option_d`. Option texts differ across all questions because `pick` searches the
 * whole screen by name.
 */
const questions: JsonMap[] = [
  { id: 40, question_text: 'Первый?', option_a: 'А1', option_b: 'Б1', option_c: 'В1' },
  {
    id: 41,
    question_text: 'Второй?',
    option_a: 'А2',
    option_b: null,
    option_c: 'В2',
    option_d: 'Г2',
  },
  { id: 42, question_text: 'Третий?', option_a: 'Да', option_b: 'Нет' },
];

/**
 * The answers are set before rendering because the screen fetches its test as it mounts. An
 * undefined `test` gives an answer without that key. The repository is returned so a case can
 * inspect or override its calls.
 */
function open(test: JsonMap | undefined, result: JsonMap = {}) {
  const repo = fakeRepository();
  repo.fetchTest.mockResolvedValue(test === undefined ? {} : { test });
  repo.submitTest.mockResolvedValue(result);
  renderRegulations('Test', { regulationId: 9 }, repo);
  return repo;
}

const pick = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить ответы' }));

describe('TestScreen', () => {
  it('shows one group per question with only the offered options', async () => {
    open({ title: 'Проверка', questions });
    expect(await screen.findByText('Проверка')).toBeTruthy();
    expect(screen.getByText('1. Первый?')).toBeTruthy();
    // Three, three and two options make eight radios; the null option and the absent ones produce
    // none.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'А1',
      'Б1',
      'В1',
      'А2',
      'В2',
      'Г2',
      'Да',
      'Нет',
    ]);
  });

  it('refuses to send until every question is answered', async () => {
    const repo = open({ title: 'T', questions });
    await screen.findByText('1. Первый?');
    // Two of the three questions are answered, so the screen must stop before calling the
    // repository.
    pick('А1');
    pick('В2');
    submit();
    expect(await screen.findByText('Ответьте на все вопросы')).toBeTruthy();
    expect(repo.submitTest).not.toHaveBeenCalled();
  });

  it('keeps one answer per question, keyed by id, and shows the service verdict', async () => {
    const repo = open({ title: 'T', questions }, { passed: true, score: 66.5 });
    await screen.findByText('1. Первый?');
    // The second press is in the same question and must replace the first. The letter follows the
    // option's key, not its place on screen: "Г2" is the third radio of its question but is sent
    // as "d".
    pick('А1');
    pick('В1');
    pick('Г2');
    pick('Нет');
    expect(screen.getByRole('radio', { name: 'В1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'А1' })).not.toBeChecked();
    submit();
    await waitFor(() =>
      expect(repo.submitTest).toHaveBeenCalledWith(9, { '40': 'c', '41': 'd', '42': 'b' }),
    );
    const dialog = await screen.findByLabelText('Тест пройден!');
    expect(within(dialog).getByText('Результат: 66.5%')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    // Waits for the screen itself to close, which must happen after the dialog has been dismissed.
    expect(await screen.findByText('Закрыт с null')).toBeTruthy();
  });

  it('reads a result without "passed" and "score" as not passed with 0', async () => {
    open({ title: 'T', questions: [questions[2]] }, {});
    await screen.findByText('Да');
    pick('Да');
    submit();
    const dialog = await screen.findByLabelText('Тест не пройден');
    expect(within(dialog).getByText('Результат: 0%')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Закрыт с null')).toBeTruthy();
  });

  // Without questions there is nothing to answer, 0 of 0 counts as complete, and sending goes
  // ahead. The title falls back to the general word.
  it('sends an empty answers object for a test without questions', async () => {
    const repo = open(undefined);
    expect(await screen.findByText('Тест')).toBeTruthy();
    submit();
    await waitFor(() => expect(repo.submitTest).toHaveBeenCalledWith(9, {}));
  });

  it('keeps the choices and shows a red notice when sending fails', async () => {
    const repo = open({ title: 'T', questions: [questions[2]] });
    // Replaces the answer set by `open`. This is early enough, since `submitTest` is not called
    // until the button is pressed.
    repo.submitTest.mockRejectedValue(new Error('timeout'));
    await screen.findByText('1. Третий?');
    pick('Да');
    submit();
    expect(await screen.findByText('Ошибка: Exception: timeout')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Да' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Отправить ответы' })).toBeEnabled();
  });

  it('shows a load failure as the body', async () => {
    // Set up by hand because `open` always makes `fetchTest` succeed. The load error appears
    // without the "Ошибка:" prefix used in notices, and the footer with its button is not drawn.
    const repo = fakeRepository();
    repo.fetchTest.mockRejectedValue(new Error('gone'));
    renderRegulations('Test', { regulationId: 9 }, repo);
    expect(await screen.findByText('Exception: gone')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Отправить ответы' })).toBeNull();
  });
});
