/*
 * Drives the regulation editor through its visible fields and buttons, and checks what reaches the
 * repository. Each test opens the screen with a new fake repository, fills in fields by their
 * labels, presses save and then looks at the recorded call or the text shown. Creating and
 * updating are told apart by the regulationId parameter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { fakeRepository, renderRegulations } from './regulationsTestHarness';

const sections = [
  { id: 1, name: 'Первый', regulations: [] },
  { id: 2, name: 'Второй', regulations: [] },
];

/**
 * Later keys win in the spread, so a test can replace the two default sections, for instance with
 * an empty list. The fake is returned so that tests can set its results and inspect its calls.
 */
function open(params: Partial<RootStackParamList['RegulationEditor']> = {}) {
  const repo = fakeRepository();
  renderRegulations('RegulationEditor', { spaceId: 5, sections, ...params }, repo);
  return repo;
}

async function choose(field: string, entry: string) {
  fireEvent.press(await screen.findByRole('combobox', { name: field }));
  // Looked up without waiting, so the menu has to be open as soon as the press has been handled.
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

describe('RegulationEditorScreen', () => {
  // The three spaces show that the title is trimmed before the check for emptiness.
  it.each(['', '   '])('refuses the title %j with "Введите название"', async (title) => {
    const repo = open();
    fireEvent.changeText(await screen.findByLabelText('Название *'), title);
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Введите название')).toBeTruthy();
    expect(repo.createRegulation).not.toHaveBeenCalled();
  });

  it('creates with trimmed texts, the chosen status and section, then closes with true', async () => {
    const repo = open();
    // Spaces around the title and the newline after the content must both be gone from the call
    // expected below.
    fireEvent.changeText(await screen.findByLabelText('Название *'), '  Пароли  ');
    fireEvent.changeText(screen.getByLabelText('Содержание'), '  <p>Текст</p>\n');
    await choose('Статус', 'Опубликован');
    await choose('Раздел', 'Первый');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(repo.createRegulation).toHaveBeenCalledWith(
        5,
        'Пароли',
        '<p>Текст</p>',
        'published',
        1,
      ),
    );
    // This text shows that the screen has closed and what result it gave back.
    expect(await screen.findByText('Закрыт с true')).toBeTruthy();
  });

  it('has no "Раздел" field without sections and creates outside all sections', async () => {
    const repo = open({ sections: [] });
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Один');
    expect(screen.queryByRole('combobox', { name: 'Раздел' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // Untouched fields give the defaults: empty content, the draft status and no section.
    await waitFor(() =>
      expect(repo.createRegulation).toHaveBeenCalledWith(5, 'Один', '', 'draft', undefined),
    );
  });

  it('updates a regulation moved to "Без раздела" without a section', async () => {
    // Starts in section 2, so the undefined expected below can only come from the choice made in
    // the menu.
    const repo = open({
      regulationId: 12,
      title: 'Т',
      content: 'c',
      status: 'draft',
      sectionId: 2,
    });
    expect(await screen.findByText('Редактировать регламент')).toBeTruthy();
    await choose('Раздел', 'Без раздела');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(repo.updateRegulation).toHaveBeenCalledWith(12, 'Т', 'c', 'draft', undefined),
    );
  });

  it('stays open with its fields and a red notice when saving fails', async () => {
    const repo = open();
    // Replaces the fake's result before the press, so the failure comes from the save itself.
    repo.createRegulation.mockRejectedValue(new Error('disk full'));
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Пароли');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Ошибка: Exception: disk full')).toBeTruthy();
    // The typed title must survive the failure and the button must work again, so the user can
    // retry.
    expect(screen.getByLabelText('Название *').props.value).toBe('Пароли');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('disables "Сохранить" while a save is under way', async () => {
    const repo = open();
    let finish: (v: object) => void = () => undefined;
    // The promise callback runs at once, so finish already holds the resolver when save is
    // pressed. The save then stays pending until the test calls it.
    repo.createRegulation.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Пароли');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled());
    // A second press during the pending save; the call count at the end proves that it sent
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    finish({});
    expect(await screen.findByText('Закрыт с true')).toBeTruthy();
    expect(repo.createRegulation).toHaveBeenCalledTimes(1);
  });
});
