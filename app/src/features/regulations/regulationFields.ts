import { errorText } from '@/core/network/errors';
import { type JsonMap, textOf } from '@/core/network/json';
import type { ChangeOptions } from '@/features/common/useChange';

/** A failure as the regulations screens word it in their red notices. */
export function failureText(text: string): string {
  return `Ошибка: ${text}`;
}

/** How the regulations screens run their changes: red notices in their wording. */
export const REGULATION_CHANGE: ChangeOptions = { failureText: (e) => failureText(errorText(e)) };

export function isPublished(regulation: JsonMap): boolean {
  return regulation.status === 'published';
}

export function regulationStatus(regulation: JsonMap): 'draft' | 'published' {
  return isPublished(regulation) ? 'published' : 'draft';
}

/** A score as the service sent it, "0" when missing (80 → "80", 66.5 → "66.5"). */
export function scoreText(result: JsonMap): string {
  return textOf(result.score) ?? '0';
}
