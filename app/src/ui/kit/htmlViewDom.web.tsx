import { createElement, type SyntheticEvent, useEffect, useMemo, useRef, useState } from 'react';

import { AUTH_SRC_ATTR, REMOTE_SRC_ATTR, sanitizePageHtml } from '@/platform/htmlSanitizer.web';
import { isForeignUrl, isServiceUrl } from '@/platform/htmlUrls';

import type { HtmlViewProps } from './htmlViewTypes';
import { RemoteImagesNotice } from './RemoteImagesNotice';

export { serviceRootOf } from '@/platform/htmlUrls';
export type { HtmlViewProps } from './htmlViewTypes';

const style = {
  // Keeps position:fixed content and overflowing markup inside the box.
  contain: 'content',
  overflowWrap: 'anywhere',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  fontSize: 15,
  lineHeight: 1.45,
} as const;

const CONTENT_CLASS = 'korvel-html';

// Pictures and videos wider than the box (a 1024-px diagram on a phone) scale down to it,
// keeping their proportions, instead of being cut off.
const CONTENT_RULES = `.${CONTENT_CLASS} img, .${CONTENT_CLASS} video { max-width: 100%; height: auto; }`;

function installContentRules() {
  if (document.getElementById(CONTENT_CLASS)) return;
  const sheet = document.createElement('style');
  sheet.id = CONTENT_CLASS;
  sheet.textContent = CONTENT_RULES;
  document.head.appendChild(sheet);
}

/**
 * Links in page content are shown, never followed: not by a click (with or without Ctrl, Shift
 * or Meta), a middle click (auxclick opens a new tab), Enter on a focused link (a click too), nor
 * by dragging one out to a tab.
 */
function swallowLinkActivation(event: SyntheticEvent<HTMLDivElement>) {
  const target = event.target as Element | null;
  if (target?.closest?.('a')) event.preventDefault();
}

export function HtmlView({ html, baseUrl, accessToken, textColor }: HtmlViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => ({ __html: sanitizePageHtml(html, baseUrl) }), [html, baseUrl]);
  const hasRemote = markup.__html.includes(`${REMOTE_SRC_ATTR}=`);
  // Asked for this content only: other content starts with its pictures held back again.
  const [remoteShownFor, setRemoteShownFor] = useState<object | null>(null);
  const showRemote = remoteShownFor === markup;
  useEffect(installContentRules, []);

  useEffect(() => {
    const root = container.current;
    if (!root || !showRemote) return;
    root.querySelectorAll<HTMLImageElement>(`img[${REMOTE_SRC_ATTR}]`).forEach((img) => {
      const url = img.getAttribute(REMOTE_SRC_ATTR) ?? '';
      if (!isForeignUrl(url, baseUrl)) return;
      img.referrerPolicy = 'no-referrer';
      img.src = url;
    });
  }, [markup, baseUrl, showRemote]);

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

  const content = createElement('div', {
    ref: container,
    className: CONTENT_CLASS,
    style: { ...style, color: textColor ?? 'inherit' },
    onClick: swallowLinkActivation,
    onAuxClick: swallowLinkActivation,
    onDragStart: swallowLinkActivation,
    dangerouslySetInnerHTML: markup,
  });
  return (
    <>
      {hasRemote && !showRemote ? (
        <RemoteImagesNotice color={textColor} onShow={() => setRemoteShownFor(markup)} />
      ) : null}
      {content}
    </>
  );
}
