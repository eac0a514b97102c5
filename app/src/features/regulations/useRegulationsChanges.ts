/*
 * Supplies the regulations list with its actions: dialogs gather input, the repository writes, and
 * a notice text goes with each write. Writes go through one shared change runner that is given the
 * caller's reload. Opening or creating a regulation only pushes a screen; the list catches up
 * through the return handlers when that screen closes. Ids are parsed from loose JSON, and an
 * action whose id cannot be read ends before any repository call or navigation.
 */
import { useRegistry } from '@/appProviders';
import { intOf, type JsonMap, textOf } from '@/core/network/json';
import { useChange } from '@/features/common/useChange';
import { useAppNavigation, useOnReturn } from '@/navigation/hooks';
import { confirm } from '@/ui/dialogs';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { chooseSection, sectionDialog } from './RegulationDialogs';
import { REGULATION_CHANGE } from './regulationFields';
import { regulationsRepositoryProvider } from './regulationsRepository';

/** What the regulations list does to its sections and regulations; each change reloads it. */
export function useRegulationsChanges(
  spaceId: number,
  sections: JsonMap[],
  reload: () => Promise<void>,
) {
  const navigation = useAppNavigation();
  const registry = useRegistry();
  const isMounted = useMounted();
  // Looked up on each use, so the registry is read when a change runs and not while rendering.
  const repo = () => registry.read(regulationsRepositoryProvider);
  const change = useChange(() => reload(), REGULATION_CHANGE);

  const createSection = async () => {
    const form = await sectionDialog('Новый раздел', 'Создать');
    const name = form?.name.trim();
    // A cancelled dialog and a name of only spaces both end here without a request.
    if (!form || !name) return;
    // A blank description becomes undefined, so the repository never receives an empty string.
    const description = form.description.trim() || undefined;
    await change(() => repo().createSection(spaceId, name, description), 'Раздел создан');
  };

  const editSection = async (section: JsonMap) => {
    const id = intOf(section.id, { wholeText: true });
    const form = await sectionDialog('Редактировать раздел', 'Сохранить', {
      name: textOf(section.name) ?? '',
      description: textOf(section.description) ?? '',
    });
    const name = form?.name.trim();
    if (!form || !name || id === undefined) return;
    const description = form.description.trim() || undefined;
    await change(() => repo().updateSection(id, name, description), 'Раздел обновлён');
  };

  const deleteSection = async (section: JsonMap) => {
    const id = intOf(section.id, { wholeText: true });
    // A section without a regulations array counts as empty, which drops the extra warning from
    // the dialog.
    const n = Array.isArray(section.regulations) ? section.regulations.length : 0;
    const yes = await confirm({
      title: 'Удалить раздел?',
      message: `Раздел «${textOf(section.name) ?? ''}» будет удалён.`,
      warning:
        n > 0 ? `Внимание: в разделе ${n} регламент(ов). Они станут без раздела.` : undefined,
      warningLook: 'line',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || id === undefined) return;
    await change(() => repo().deleteSection(id), 'Раздел удалён');
  };

  // Both hold for every visit of those screens, also one brought back by Forward.
  useOnReturn<boolean>('RegulationEditor', (created) => {
    // Only an explicit true counts as created; leaving the editor with any other value neither
    // reloads nor shows the notice. The reload is not awaited, so the notice does not wait for it.
    if (created !== true || !isMounted()) return;
    void reload();
    showNotice('Регламент создан');
  });
  useOnReturn('RegulationView', () => void reload());

  const createRegulation = (sectionId?: number) =>
    navigation.push('RegulationEditor', { spaceId, sectionId, sections });

  const openRegulation = (regulation: JsonMap) => {
    const regulationId = intOf(regulation.id, { wholeText: true });
    if (regulationId === undefined) return;
    navigation.push('RegulationView', { regulationId, spaceId, sections });
  };

  const moveRegulation = async (regulation: JsonMap) => {
    const id = intOf(regulation.id, { wholeText: true });
    const current = intOf(regulation.section_id, { wholeText: true });
    // Offers every section with a readable id except the current one. With sections 1, 2, 3 and
    // section_id 2, the choices are 1 and 3; a regulation without a section is offered all three.
    const targets = sections.flatMap((s) => {
      const sectionId = intOf(s.id, { wholeText: true });
      return sectionId === undefined || sectionId === current
        ? []
        : [{ id: sectionId, name: textOf(s.name) ?? '' }];
    });
    // Checked before the chooser opens, so the user never faces an empty list.
    if (targets.length === 0) {
      showNotice('Нет других разделов');
      return;
    }
    const target = await chooseSection(targets);
    if (target === undefined || id === undefined) return;
    await change(() => repo().moveRegulation(id, target), 'Регламент перемещён');
  };

  const deleteRegulation = async (regulation: JsonMap) => {
    const id = intOf(regulation.id, { wholeText: true });
    const yes = await confirm({
      title: 'Удалить регламент?',
      message: `Регламент «${textOf(regulation.title) ?? ''}» будет удалён безвозвратно.`,
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || id === undefined) return;
    await change(() => repo().deleteRegulation(id), 'Регламент удалён');
  };

  return {
    createSection,
    editSection,
    deleteSection,
    createRegulation,
    openRegulation,
    moveRegulation,
    deleteRegulation,
  };
}
