import { intOf, type JsonMap, textOf } from '@/core/network/json';

export function spaceName(space: JsonMap): string {
  return textOf(space.name) ?? 'Unnamed';
}

export function spaceDescription(space: JsonMap): string {
  const text = textOf(space.description) ?? '';
  return text.trim() ? text : 'Без описания';
}

/** The arguments the space's shortcuts open their screens with. */
export function spaceRouteParams(space: JsonMap): { spaceId: number; spaceName: string } {
  return { spaceId: intOf(space.id) ?? 0, spaceName: textOf(space.name) ?? '' };
}

/**
 * The opened space's route: its id only when it has a numeric one (without, every load of the
 * space fails rather than asking for space 0), and null for a name it does not have.
 */
export function openedSpaceParams(space: JsonMap): { spaceId?: number; spaceName: string | null } {
  const spaceId = intOf(space.id);
  const spaceName = textOf(space.name) ?? null;
  return spaceId === undefined ? { spaceName } : { spaceId, spaceName };
}
