/*
 * Turns one card history entry into a short Russian phrase: the action picks a label, then
 * changed, assigned and moved entries append their values by separate rules.
 */
import type { CardHistoryEntry } from '@/features/kanban/kanbanModels';

const ACTION_LABELS: Readonly<Record<string, string>> = {
  created: 'создал(а) карточку',
  changed: 'изменил(а)',
  assigned: 'назначил(а)',
  moved: 'переместил(а)',
  archived: 'архивировал(а)',
  participant_added: 'добавил(а) участника',
  participant_removed: 'удалил(а) участника',
};

/** The text of one history line after the user's name; unknown actions show their key. */
export function historyLabel(entry: CardHistoryEntry): string {
  // The own-key check keeps an action like 'toString' from resolving to a function of
  // Object.prototype.
  const label = Object.prototype.hasOwnProperty.call(ACTION_LABELS, entry.action)
    ? ACTION_LABELS[entry.action]
    : entry.action;
  const { oldValue, newValue } = entry;
  if (entry.action === 'changed' && entry.field) {
    const head = `${label} ${entry.field}`;
    // An empty string still counts as a value; undefined on either side drops the pair.
    return oldValue !== undefined && newValue !== undefined
      ? `${head}: ${oldValue} → ${newValue}`
      : head;
  }
  if (entry.action === 'assigned') return `${label}: ${oldValue ?? '—'} → ${newValue ?? '—'}`;
  if (entry.action === 'moved') return `${label}: ${oldValue ?? ''} → ${newValue ?? ''}`;
  return label;
}
