import createDOMPurify, { type DOMPurify } from 'dompurify';

import { UNSAFE_HTML_TAGS } from './htmlTags';
import { isForeignUrl, isServiceUrl, resolveAgainstRoot } from './htmlUrls';

/** Attribute holding a service image's URL until it has been fetched with the token. */
export const AUTH_SRC_ATTR = 'data-auth-src';
/** Attribute holding the URL of a picture from another host until the reader asks for it. */
export const REMOTE_SRC_ATTR = 'data-remote-src';

// CSS values that fetch: url() and the image functions, which take plain strings as URLs too.
const CSS_FETCH = /(?:url|image|image-set|cross-fade|element|src)\s*\(|@import|expression\s*\(/i;

/** A CSS value with its escapes decoded ("u\\72 l(" is "url("), to judge what it names. */
function unescapeCss(value: string): string {
  return value.replace(/\\(?:([0-9a-f]{1,6})[ \t\n\f\r]?|([^\n\f\r0-9a-f]))/gi, (_m, hex, char) =>
    hex ? String.fromCodePoint(Math.min(parseInt(hex, 16) || 0xfffd, 0x10ffff)) : char,
  );
}

const fetches = (value: string) => CSS_FETCH.test(value) || CSS_FETCH.test(unescapeCss(value));

/**
 * The style attribute as the browser parsed it, less every declaration whose value would load
 * anything. Judged on the parsed declarations, not the text: CSS escapes ("u\\rl(", "\\75 rl(")
 * spell url( in ways no pattern over the text keeps up with, and what the parser dropped is
 * dropped here too. Custom properties go as well: a var() elsewhere would bring their value in.
 */
function inertStyle(element: HTMLElement): void {
  const { style } = element;
  if (!style) {
    element.removeAttribute('style');
    return;
  }
  for (const name of Array.from(style)) {
    if (name.startsWith('--') || fetches(style.getPropertyValue(name))) style.removeProperty(name);
  }
  const text = style.cssText;
  if (text && !fetches(text)) element.setAttribute('style', text);
  else element.removeAttribute('style');
}

// Plain web links only: no javascript:, vbscript:, data: or custom schemes in links.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const FORBID_TAGS = [...UNSAFE_HTML_TAGS];
// autoplay would fetch a media file as soon as the page shows, whatever its preload says.
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'ping', 'poster', 'background', 'autoplay'];

let purifier: DOMPurify | null = null;
let currentRoot = '';

function instance(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (element.hasAttribute('href')) {
      element.setAttribute(
        'href',
        resolveAgainstRoot(element.getAttribute('href') ?? '', currentRoot),
      );
      element.setAttribute('rel', 'noopener noreferrer');
      element.removeAttribute('target');
    }
    if (element.hasAttribute('src')) {
      const url = resolveAgainstRoot(element.getAttribute('src') ?? '', currentRoot);
      if (element.tagName === 'IMG' && isServiceUrl(url, currentRoot)) {
        // Loaded later with the bearer token; a plain src would be refused by the service.
        element.removeAttribute('src');
        element.setAttribute(AUTH_SRC_ATTR, url);
      } else if (element.tagName === 'IMG' && isForeignUrl(url, currentRoot)) {
        element.removeAttribute('src');
        element.setAttribute(REMOTE_SRC_ATTR, url);
      } else {
        element.setAttribute('src', url);
      }
    }
    // A video link fetches nothing until the reader presses play.
    if (element.tagName === 'VIDEO' || element.tagName === 'AUDIO') {
      element.setAttribute('preload', 'none');
    }
    if (element.hasAttribute('style')) inertStyle(element as HTMLElement);
  });
  purifier = made;
  return made;
}

/**
 * Page HTML made safe to put into the document: scripts, event handlers, frames, forms and
 * script URLs are removed; relative sources resolve against the service root; the service's
 * own images carry their URL in {@link AUTH_SRC_ATTR} instead of src, pictures from other hosts
 * in {@link REMOTE_SRC_ATTR}; styles lose what would fetch; media wait for play.
 */
export function sanitizePageHtml(html: string, serviceRoot: string): string {
  const purify = instance();
  currentRoot = serviceRoot;
  try {
    return purify.sanitize(html, {
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    currentRoot = '';
  }
}
