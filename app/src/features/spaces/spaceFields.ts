import type { JsonMap } from '../../core/network/json';

export function spaceName(space: JsonMap): string {
  const name = space.name;
  return name === undefined || name === null ? 'Unnamed' : String(name);
}

export function spaceDescription(space: JsonMap): string {
  const description = space.description;
  if (description === undefined || description === null) return 'Без описания';
  const text = String(description);
  return text.trim() ? text : 'Без описания';
}

/** The arguments the space's shortcuts open their screens with. */
export function spaceRouteParams(space: JsonMap): { spaceId: number; spaceName: string } {
  const id = Number(space.id);
  const name = space.name;
  return {
    spaceId: Number.isFinite(id) ? Math.trunc(id) : 0,
    spaceName: name === undefined || name === null ? '' : String(name),
  };
}
