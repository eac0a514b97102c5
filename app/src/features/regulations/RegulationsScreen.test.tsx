/*
 * Exercises the list of a space's regulations through the rendered navigation, with a fake
 * repository whose fetchSections answer sets the sections and the unsectioned group. Tests act
 * through menus, dialogs and the editor as a user would, then check the arguments the repository
 * received and the notice shown. The number of fetchSections calls tells whether the list
 * reloaded: one is the opening load, two means one reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/network/json';

import { type FakeRepository, fakeRepository, renderRegulations } from './regulationsTestHarness';

/**
 * Published by default, so a test that needs a draft has to leave the status out or override it
 * through extra.
 */
const reg = (id: number, title: string, sectionId: number | null, extra: JsonMap = {}) => ({
  id,
  title,
  section_id: sectionId,
  status: 'published',
  ...extra,
});

/**
 * The same overview answers each load, so a reload is detected by counting calls and not by
 * changed content.
 */
function open(overview: JsonMap) {
  const repo: FakeRepository = fakeRepository();
  repo.fetchSections.mockResolvedValue(overview);
  renderRegulations('Regulations', { spaceId: 5, spaceName: 'Офис' }, repo);
  return repo;
}

/**
 * Waits for the button, so it also serves as the wait for the first load. The full label is needed
 * because each section and regulation has its own menu.
 */
async function openMenu(label: string) {
  fireEvent.press(await screen.findByRole('button', { name: label }));
}

/**
 * One regulation inside section 1 and one outside all sections, with two further sections as move
 * targets.
 */
const threeSections = {
  sections: [
    { id: 1, name: 'Первый', regulations: [reg(11, 'Пароли', 1)] },
    { id: 2, name: 'Второй', regulations: [] },
    { id: 3, name: 'Третий', regulations: [] },
  ],
  unsectioned: [reg(21, 'Распорядок', null)],
};

describe('RegulationsScreen', () => {
  it('shows section cards with counts, empty sections, the unsectioned group and chips', async () => {
    // The two regulations differ on purpose: the first is published and has a test, the second has
    // neither field. Each chip therefore appears exactly once, which getByText requires.
    open({
      sections: [
        {
          id: 1,
          name: 'Безопасность',
          description: 'Доступы',
          regulations: [reg(11, 'Пароли', 1, { has_test: true })],
        },
        { id: 2, name: 'Кадры', description: '', regulations: [] },
      ],
      unsectioned: [{ id: 21, title: 'Распорядок', section_id: null }],
    });
    expect(await screen.findByText('Регламенты — Офис')).toBeTruthy();
    // One label for the section with a regulation and one for the empty section. A second match
    // would fail the query, so the unsectioned group, which also holds one regulation, must not
    // carry this label.
    expect(screen.getByLabelText('Регламентов: 1')).toBeTruthy();
    expect(screen.getByLabelText('Регламентов: 0')).toBeTruthy();
    expect(screen.getByText('Доступы')).toBeTruthy();
    expect(screen.getByText('В этом разделе пока нет регламентов.')).toBeTruthy();
    expect(screen.getByText('Без раздела')).toBeTruthy();
    expect(screen.getByText('Опубликован')).toBeTruthy();
    expect(screen.getByText('Черновик')).toBeTruthy();
    expect(screen.getByText('Тест')).toBeTruthy();
    // An empty section is not an empty list, so the overall placeholder must stay away.
    expect(screen.queryByText('Нет регламентов')).toBeNull();
  });

  it('shows the empty state only when both lists are empty', async () => {
    // Neither list is present in the answer, which has to count the same as both being empty.
    open({});
    expect(await screen.findByText('Нет регламентов')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Создать регламент' })).toBeTruthy();
  });

  it('shows a load failure with a retry that loads again', async () => {
    const repo = fakeRepository();
    // The first load fails and each later one succeeds with an empty overview, so the placeholder
    // can appear only after the retry.
    repo.fetchSections.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    renderRegulations('Regulations', { spaceId: 5, spaceName: 'Офис' }, repo);
    expect(await screen.findByText('Exception: offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Нет регламентов')).toBeTruthy();
    expect(repo.fetchSections).toHaveBeenCalledTimes(2);
  });

  it('offers only the other sections as move targets and moves there', async () => {
    const repo = open(threeSections);
    await openMenu('Меню регламента Пароли');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Переместить' }));
    const dialog = await screen.findByLabelText('Переместить в раздел');
    // The regulation already lies in section 1, so moving it there would change nothing.
    expect(within(dialog).queryByRole('button', { name: 'Первый' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Второй' })).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Третий' }));
    // The arguments are the regulation id and then the target section id, here 11 into section 3.
    await waitFor(() => expect(repo.moveRegulation).toHaveBeenCalledWith(11, 3));
    expect(await screen.findByText('Регламент перемещён')).toBeTruthy();
    await waitFor(() => expect(repo.fetchSections).toHaveBeenCalledTimes(2));
  });

  // With section_id null no section is the current one, so none is left out of the dialog.
  it('offers every section for a regulation outside all sections', async () => {
    open(threeSections);
    await openMenu('Меню регламента Распорядок');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Переместить' }));
    const dialog = await screen.findByLabelText('Переместить в раздел');
    for (const name of ['Первый', 'Второй', 'Третий']) {
      expect(within(dialog).getByRole('button', { name })).toBeTruthy();
    }
  });

  // Also covers the unsectioned regulation: moving depends on the number of sections in the space,
  // not on where the regulation lies.
  it.each(['Пароли', 'Распорядок'])(
    'does not offer "Переместить" for %s when the space has one section',
    async (title) => {
      open({
        sections: [{ id: 1, name: 'Один', regulations: [reg(11, 'Пароли', 1)] }],
        unsectioned: [reg(21, 'Распорядок', null)],
      });
      await openMenu(`Меню регламента ${title}`);
      // Proves that the menu is open, so the missing move entry below is not just a closed menu.
      expect(screen.getByRole('menuitem', { name: 'Удалить' })).toBeTruthy();
      expect(screen.queryByRole('menuitem', { name: 'Переместить' })).toBeNull();
    },
  );

  // The warning carries the number of regulations that would lose their section, and an empty
  // section must show none.
  it.each([
    [3, 'Внимание: в разделе 3 регламент(ов). Они станут без раздела.'],
    [0, null],
  ])('warns about %s regulations when deleting a section', async (n, warning) => {
    // For 3 this builds ids 100, 101 and 102, all in section 1; for 0 it is an empty array.
    const regulations = Array.from({ length: n }, (_, i) => reg(100 + i, `Р${i}`, 1));
    const repo = open({ sections: [{ id: 1, name: 'Старый', regulations }], unsectioned: [] });
    await openMenu('Меню раздела Старый');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    const dialog = await screen.findByLabelText('Удалить раздел?');
    expect(within(dialog).getByText('Раздел «Старый» будет удалён.')).toBeTruthy();
    if (warning) expect(within(dialog).getByText(warning)).toBeTruthy();
    else expect(within(dialog).queryByText(/Внимание/)).toBeNull();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(repo.deleteSection).toHaveBeenCalledWith(1));
    expect(await screen.findByText('Раздел удалён')).toBeTruthy();
  });

  it('sends a trimmed section and ignores a blank name', async () => {
    const repo = open({});
    await screen.findByText('Нет регламентов');
    // The first round has a blank name and must send nothing, although it has a description. The
    // second has a name with spaces around it and a blank description.
    for (const [name, description] of [
      ['   ', 'x'],
      ['  Кадры ', '   '],
    ]) {
      await openMenu('Меню');
      fireEvent.press(screen.getByRole('menuitem', { name: 'Новый раздел' }));
      const dialog = await screen.findByLabelText('Новый раздел');
      fireEvent.changeText(within(dialog).getByLabelText('Название *'), name);
      fireEvent.changeText(within(dialog).getByLabelText('Описание'), description);
      fireEvent.press(within(dialog).getByRole('button', { name: 'Создать' }));
      // The dialog has to be gone before the next round, or the search by the same label could
      // find the old one. It closes for the blank name too.
      await waitFor(() => expect(screen.queryByLabelText('Новый раздел')).toBeNull());
    }
    // Two dialogs were confirmed but only one call is allowed, which shows that the blank name was
    // dropped.
    await waitFor(() => expect(repo.createSection).toHaveBeenCalledTimes(1));
    // The name is trimmed to its word, and a description of spaces is sent as undefined instead of
    // ''.
    expect(repo.createSection).toHaveBeenCalledWith(5, 'Кадры', undefined);
  });

  it('shows the failure of a change as a red notice and does not reload', async () => {
    const repo = open(threeSections);
    // Set after opening, since it matters only once the deletion is confirmed.
    repo.deleteRegulation.mockRejectedValue(new Error('boom'));
    await openMenu('Меню регламента Пароли');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    const dialog = await screen.findByLabelText('Удалить регламент?');
    expect(within(dialog).getByText('Регламент «Пароли» будет удалён безвозвратно.')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Ошибка: Exception: boom')).toBeTruthy();
    // Only the opening load has happened: a failed change leaves the list as it was.
    expect(repo.fetchSections).toHaveBeenCalledTimes(1);
  });

  it('opens the editor from a section menu with that section, and from the button without', async () => {
    const repo = open(threeSections);
    await openMenu('Меню раздела Второй');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Добавить регламент' }));
    expect(await screen.findByText('Новый регламент')).toBeTruthy();
    // The section whose menu was used must already be selected in the new form.
    expect(
      within(screen.getByRole('combobox', { name: 'Раздел' })).getByText('Второй'),
    ).toBeTruthy();

    // Saving closes the editor with true: the list reloads and confirms.
    fireEvent.changeText(screen.getByLabelText('Название *'), 'Новый');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // Only the title was typed, so the rest are the form's starting values: empty content, draft,
    // and section 2 from the menu.
    await waitFor(() =>
      expect(repo.createRegulation).toHaveBeenCalledWith(5, 'Новый', '', 'draft', 2),
    );
    expect(await screen.findByText('Регламент создан')).toBeTruthy();
    // The editor closing with true causes exactly one reload on top of the opening one.
    await waitFor(() => expect(repo.fetchSections).toHaveBeenCalledTimes(2));

    // Searched by role, because the editor uses the same words as its heading. This second opening
    // shows that section 2 from the first one is not remembered.
    fireEvent.press(await screen.findByRole('button', { name: 'Новый регламент' }));
    const field = await screen.findByRole('combobox', { name: 'Раздел' });
    expect(within(field).getByText('Без раздела')).toBeTruthy();
  });

  it('reloads after the regulation view closes, also after only reading', async () => {
    const repo = open(threeSections);
    // The view loads the regulation for itself, so it needs its own answer besides the list's
    // overview.
    repo.fetchRegulation.mockResolvedValue({ regulation: reg(11, 'Пароли', 1) });
    fireEvent.press(await screen.findByRole('button', { name: 'Пароли' }));
    await waitFor(() => expect(repo.fetchRegulation).toHaveBeenCalledWith(11));
    // The async act lets the navigation and the updates it starts settle before the calls are
    // counted.
    await act(async () => {
      // The list stays in the stack below the view and may have a back button too; the last match
      // belongs to the screen on top.
      fireEvent.press(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    });
    // Nothing was changed in the view, yet the list loads again, unlike after an editor that
    // closes without saving.
    await waitFor(() => expect(repo.fetchSections).toHaveBeenCalledTimes(2));
  });
});
