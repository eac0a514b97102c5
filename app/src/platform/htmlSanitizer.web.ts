import createDOMPurify, { type DOMPurify } from 'dompurify';

import { UNSAFE_HTML_TAGS } from './htmlTags';
import { isForeignUrl, isServiceUrl, resolveAgainstRoot } from './htmlUrls';

/** Attribute holding a service image's URL until it has been fetched with the token. */
export const AUTH_SRC_ATTR = 'data-auth-src';
/** Attribute holding the URL of a picture from another host until the reader asks for it. */
export const REMOTE_SRC_ATTR = 'data-remote-src';

// CSS that would fetch from elsewhere (a background picture is a tracking pixel too).
const CSS_FETCH = /url\s*\(|image-set\s*\(|@import|expression\s*\(/i;

/** The style attribute without the declarations that would load anything. */
function inertStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => declaration.trim() !== '' && !CSS_FETCH.test(declaration))
    .join(';')
    .trim();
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
    const declared = element.getAttribute('style');
    if (declared && CSS_FETCH.test(declared)) {
      const style = inertStyle(declared);
      if (style) element.setAttribute('style', style);
      else element.removeAttribute('style');
    }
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
