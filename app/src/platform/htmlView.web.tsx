/*
 * Puts sanitized page HTML into a div, then loads the service's images separately. The sanitizer
 * leaves their URLs in a marker attribute; once the markup is in the document, an effect fetches
 * each with the token and shows it through an object URL. New markup, base URL or token cancels
 * those fetches and starts again.
 */
import { createElement, useEffect, useMemo, useRef, type MouseEvent } from 'react';

import { AUTH_SRC_ATTR, sanitizePageHtml } from './htmlSanitizer.web';
import { isServiceUrl } from './htmlUrls';
import type { HtmlViewProps } from './htmlView';

export { serviceRootOf } from './htmlUrls';
export type { HtmlViewProps } from './htmlView';

const style = {
  // Keeps position:fixed content and overflowing markup inside the box.
  contain: 'content',
  overflowWrap: 'anywhere',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  fontSize: 15,
  lineHeight: 1.45,
} as const;

/** Links in page content are shown, never followed. */
function swallowLinkClicks(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as Element | null;
  // The click may land on an element inside the link, such as a picture, so the ancestors are
  // searched too.
  if (target?.closest?.('a')) event.preventDefault();
}

export function HtmlView({ html, baseUrl, accessToken, textColor }: HtmlViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // The effect depends on this object, so keeping it between renders avoids fetching the images
  // again.
  const markup = useMemo(() => ({ __html: sanitizePageHtml(html, baseUrl) }), [html, baseUrl]);

  useEffect(() => {
    const root = container.current;
    if (!root) return;
    const controller = new AbortController();
    const objectUrls: string[] = [];
    root.querySelectorAll<HTMLImageElement>(`img[${AUTH_SRC_ATTR}]`).forEach((img) => {
      const url = img.getAttribute(AUTH_SRC_ATTR) ?? '';
      if (!isServiceUrl(url, baseUrl)) return;
      const headers: Record<string, string> = accessToken
        ? { Authorization: `Bearer ${accessToken}` }
        : {};
      fetch(url, { headers, signal: controller.signal, credentials: 'omit' })
        .then((response) => (response.ok ? response.blob() : null))
        .then((blob) => {
          // After cleanup nobody would revoke a new object URL, so a late blob is dropped here.
          if (!blob || controller.signal.aborted) return;
          const objectUrl = URL.createObjectURL(blob);
          objectUrls.push(objectUrl);
          img.src = objectUrl;
        })
        .catch(() => undefined); // a missing image stays a broken image
    });
    return () => {
      controller.abort();
      objectUrls.forEach((u) => URL.revokeObjectURL(u));
    };
  }, [markup, baseUrl, accessToken]);

  return createElement('div', {
    ref: container,
    style: { ...style, color: textColor ?? 'inherit' },
    onClick: swallowLinkClicks,
    dangerouslySetInnerHTML: markup,
  });
}
