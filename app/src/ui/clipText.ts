/**
 * Names and titles come from the service at any length (a pasted document as a title). A list
 * row or a top bar shows a line or two of them; laying out the rest costs seconds, so they are
 * cut well past what any screen can show before they reach a text view.
 */
export const DISPLAY_TEXT_LIMIT = 400;

export function clipText(text: string, limit?: number): string;
export function clipText(text: string | undefined, limit?: number): string | undefined;
export function clipText(text: string | undefined, limit = DISPLAY_TEXT_LIMIT) {
  if (text === undefined || text.length <= limit) return text;
  // Never leave half of a surrogate pair (an emoji) at the cut.
  const high = text.charCodeAt(limit - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
