import createDOMPurify, { type DOMPurify } from 'dompurify';

import { UNSAFE_HTML_TAGS } from './htmlTags';
import { isServiceUrl, resolveAgainstRoot } from './htmlUrls';

/** Attribute holding a service image's URL until it has been fetched with the token. */
export const AUTH_SRC_ATTR = 'data-auth-src';

// Plain web links only: no javascript:, vbscript:, data: or custom schemes in links.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const FORBID_TAGS = [...UNSAFE_HTML_TAGS];
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'ping', 'poster'];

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
      } else {
        element.setAttribute('src', url);
      }
    }
  });
  purifier = made;
  return made;
}

/**
 * Page HTML made safe to put into the document: scripts, event handlers, frames, forms and
 * script URLs are removed; relative sources resolve against the service root; the service's
 * own images carry their URL in {@link AUTH_SRC_ATTR} instead of src.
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
