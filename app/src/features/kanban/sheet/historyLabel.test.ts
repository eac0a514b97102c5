/*
 * Runs a table of history entries through historyLabel and compares the whole returned string, so
 * spaces and dashes count as much as the words.
 */
import type { CardHistoryEntry } from '@/features/kanban/kanbanModels';

import { historyLabel } from './historyLabel';

describe('historyLabel', () => {
  // The rows cover missing values, an empty field name and unknown actions. 'toString' is there
  // because a lookup that went past own keys would find an inherited function. A missing side
  // reads as a dash for assigned but as nothing for moved.
  it.each<[CardHistoryEntry, string]>([
    [{ action: 'created' }, 'создал(а) карточку'],
    [
      { action: 'changed', field: 'title', oldValue: 'A', newValue: 'B' },
      'изменил(а) title: A → B',
    ],
    [{ action: 'changed', field: 'title', newValue: 'B' }, 'изменил(а) title'],
    [{ action: 'changed', field: '', oldValue: 'A', newValue: 'B' }, 'изменил(а)'],
    [{ action: 'changed' }, 'изменил(а)'],
    [{ action: 'assigned', newValue: 'ivan' }, 'назначил(а): — → ivan'],
    [{ action: 'assigned', oldValue: 'ivan' }, 'назначил(а): ivan → —'],
    [{ action: 'moved', oldValue: 'A', newValue: 'B' }, 'переместил(а): A → B'],
    [{ action: 'moved', newValue: 'B' }, 'переместил(а):  → B'],
    [{ action: 'archived', field: 'x', oldValue: '1', newValue: '2' }, 'архивировал(а)'],
    [{ action: 'participant_added' }, 'добавил(а) участника'],
    [{ action: 'participant_removed' }, 'удалил(а) участника'],
    [{ action: 'commented' }, 'commented'],
    [{ action: 'toString' }, 'toString'],
    [{ action: '' }, ''],
  ])('%j reads %j', (entry, text) => {
    expect(historyLabel(entry)).toBe(text);
  });
});
