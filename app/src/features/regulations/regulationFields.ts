import { isJsonMap, type JsonMap, type JsonValue } from '../../core/network/json';

/** A value as text: strings as they are, numbers and booleans in their plain form. */
export function textOf(value: JsonValue | undefined, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** An integer id, or undefined when missing or not a whole number. */
export function intOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function mapOf(value: JsonValue | undefined): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

export function isPublished(regulation: JsonMap): boolean {
  return regulation.status === 'published';
}

export function statusOf(regulation: JsonMap): 'draft' | 'published' {
  return isPublished(regulation) ? 'published' : 'draft';
}

/** A score as the service sent it, "0" when missing (80 → "80", 66.5 → "66.5"). */
export function scoreText(result: JsonMap): string {
  const score = result.score;
  if (score === undefined || score === null) return '0';
  return textOf(score, '0');
}
