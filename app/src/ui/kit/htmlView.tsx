/*
 * Throws from both of its functions as soon as they are called; preloadHtmlView throws
 * synchronously, so a catch handler chained to its result never runs.
 */
import type { HtmlViewProps } from './htmlViewTypes';

export type { HtmlViewProps } from './htmlViewTypes';
export { isServiceUrl, resolveAgainstRoot, serviceRootOf } from '@/platform/htmlUrls';

export function HtmlView(_props: HtmlViewProps): never {
  throw new Error('The HTML view is not available on this platform');
}

export function preloadHtmlView(): Promise<void> {
  throw new Error('The HTML view is not available on this platform');
}
