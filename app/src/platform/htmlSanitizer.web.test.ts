/**
 * @jest-environment jsdom
 */
import { AUTH_SRC_ATTR, REMOTE_SRC_ATTR, sanitizePageHtml } from './htmlSanitizer.web';
import { ESCAPED_CSS_URLS } from './htmlSanitizerCases';
import { foreignImageCount, isServiceUrl, resolveAgainstRoot, serviceRootOf } from './htmlUrls';

const ROOT = 'http://127.0.0.1:4000';
const clean = (html: string) => sanitizePageHtml(html, ROOT);

/** The first element of sanitized markup, as the document would hold it. */
function parse(html: string): HTMLElement {
  // The div is never attached to the document; it only parses the string. The input must contain
  // an element: for plain text firstElementChild is null, which the cast hides.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild as HTMLElement;
}

describe('sanitizePageHtml removes everything that could run', () => {
  // Expected values are exact serialized strings, so attribute order counts. A marker attribute
  // comes last because the hook removes src first and then appends the marker.
  it.each([
    ['a script element', '<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
    [
      'an onerror handler',
      '<img src="https://cdn.test/x.png" onerror="alert(1)">',
      `<img ${REMOTE_SRC_ATTR}="https://cdn.test/x.png">`,
    ],
    ['an onclick handler', '<b onclick="alert(1)">b</b>', '<b>b</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a padded JaVaScRiPt: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
    ['svg with a script', '<svg><script>alert(1)</script><circle r="1"/></svg>ok', 'ok'],
    ['an object', '<object data="x.swf"></object>ok', 'ok'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>ok', 'ok'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">ok', 'ok'],
    ['a base element', '<base href="https://evil.test/">ok', 'ok'],
    ['a forged auth attribute', `<img ${AUTH_SRC_ATTR}="https://evil.test/x">`, '<img>'],
    ['a forged remote attribute', `<img ${REMOTE_SRC_ATTR}="https://evil.test/x">`, '<img>'],
  ])('%s', (_label, input, expected) => {
    // Forged markers vanish because data attributes are not allowed in the input. The sanitizer's
    // own markers survive because its hook adds them after the attributes have been filtered, as
    // the onerror row shows.
    expect(clean(input)).toBe(expected);
  });
});

describe('sanitizePageHtml keeps page formatting', () => {
  it('keeps paragraphs, lists and bold', () => {
    const input = '<p>A</p><ul><li><b>b</b></li></ul>';
    expect(clean(input)).toBe(input);
  });

  it('keeps inline styles as the browser reads them', () => {
    // The style is written back from the parsed declarations, so its text may differ from the
    // input. The test therefore reads single properties: the third value of the margin shorthand,
    // 1em, is the bottom one.
    const p = parse(clean('<p style="white-space: pre-wrap; margin: 0 0 1em 0;">x\ny</p>'));
    expect(p.textContent).toBe('x\ny');
    expect(p.style.whiteSpace).toBe('pre-wrap');
    expect(p.style.marginBottom).toBe('1em');
  });

  it('makes links inert to the opener', () => {
    // The hook sets rel on whatever still has an href after filtering. Links that lost theirs,
    // such as the javascript: rows above, stay a bare <a>.
    expect(clean('<a href="https://x.test/p" target="_blank">p</a>')).toBe(
      '<a href="https://x.test/p" rel="noopener noreferrer">p</a>',
    );
  });
});

describe('nothing loads from other hosts until the reader asks', () => {
  it.each([
    [
      'a picture from another host',
      '<img src="https://pixel.test/t.gif?u=1" alt="a">',
      `<img alt="a" ${REMOTE_SRC_ATTR}="https://pixel.test/t.gif?u=1">`,
    ],
    [
      'a protocol-relative picture',
      '<img src="//pixel.test/t.gif">',
      `<img ${REMOTE_SRC_ATTR}="http://pixel.test/t.gif">`,
    ],
    ['an inline picture stays', '<img src="data:image/png;base64,AAAA">', null],
    [
      'an image-set and an import',
      '<p style="background-image: image-set(\'a.png\' 1x)">x</p><div style="@import \'x.css\'">y</div>',
      '<p>x</p><div>y</div>',
    ],
    [
      'a table background',
      '<table background="https://pixel.test/t.gif"></table>',
      '<table></table>',
    ],
    [
      'a video fetches on play only',
      '<video controls="" src="https://cdn.test/v.mp4"></video>',
      '<video controls="" src="https://cdn.test/v.mp4" preload="none"></video>',
    ],
    [
      'an autoplaying audio waits too',
      '<audio autoplay="" preload="auto" src="https://cdn.test/a.mp3"></audio>',
      '<audio preload="none" src="https://cdn.test/a.mp3"></audio>',
    ],
  ])('%s', (_label, input, expected) => {
    // A null expectation means the markup must come back unchanged. The data: picture has a scheme
    // of its own and is neither a service nor a foreign URL, so it keeps its src.
    expect(clean(input)).toBe(expected ?? input);
  });

  it('drops a CSS background and keeps the other declarations', () => {
    const p = parse(
      clean('<p style="color: red; background: url(https://pixel.test/t.gif); margin: 0">x</p>'),
    );
    // The shorthand is judged as the longhand properties it was parsed into, so only the part that
    // holds the URL has to go, while color and margin stay.
    expect(p.getAttribute('style')).not.toMatch(/url|pixel/i);
    expect(p.style.color).toBe('red');
    // CSS serializers may write a zero length as 0 or 0px; both are accepted.
    expect(p.style.marginTop).toMatch(/^0(px)?$/);
  });

  // Every way of spelling a fetch in a style attribute; the browser journey proves the same in
  // Chromium, whose parser is the one that matters.
  it.each(ESCAPED_CSS_URLS)('drops %s', (_label, declaration) => {
    const p = parse(clean(`<p style="color: red; ${declaration}">x</p>`));
    // The attribute is null when no declaration is left, hence the empty fallback. The backslash
    // in the pattern also catches an escape that survived undecoded.
    expect(p.getAttribute('style') ?? '').not.toMatch(/pixel|\\|url|image/i);
  });

  it('counts the pictures the notice is about, wherever the markup puts them', () => {
    const html =
      '<img alt="x" src="https://a.test/1.png"><IMG SRC=//b.test/2.png>' +
      `<img src='/files/3/preview'><img src="${ROOT}/files/4/preview"><img src="data:image/png;base64,AA">`;
    // Only a.test and b.test count, the second although its tag is in capitals and its src
    // unquoted. The root-relative path resolves to the service, the fourth picture names the
    // service outright, and the data: URL reaches no host.
    expect(foreignImageCount(html, ROOT)).toBe(2);
  });
});

describe('service images', () => {
  it.each([
    ['a root-relative preview', '/files/7/preview', `${ROOT}/files/7/preview`],
    ['an absolute service URL', `${ROOT}/files/8/preview`, `${ROOT}/files/8/preview`],
  ])('%s waits for the token instead of loading directly', (_label, src, url) => {
    // Both spellings must end as the same kind of absolute URL in the marker, with no src left, so
    // the browser requests nothing when the markup is inserted.
    expect(clean(`<p><img src="${src}" alt="photo 1.jpg" /></p>`)).toBe(
      `<p><img alt="photo 1.jpg" ${AUTH_SRC_ATTR}="${url}"></p>`,
    );
  });

  it.each([
    ['https://host/api/v1', 'https://host'],
    ['https://host/api/v1/', 'https://host'],
    ['https://host/base/api/v1', 'https://host/base'],
    ['https://host/API/V1', 'https://host/API/V1'],
  ])('serviceRootOf(%j) is %j', (base, root) => {
    // Only a lower-case /api/v1 at the end is cut, with or without a slash after it. A path before
    // it, such as /base, stays, and /API/V1 is left alone.
    expect(serviceRootOf(base)).toBe(root);
  });

  it.each([
    ['/files/1/preview', 'https://h/base', 'https://h/base/files/1/preview', true],
    ['files/1/preview', 'https://h', 'https://h/files/1/preview', true],
    ['//evil.test/x.png', 'https://h', 'https://evil.test/x.png', false],
    ['https://h.evil.test/x.png', 'https://h', 'https://h.evil.test/x.png', false],
  ])('%j against %j is %j (service: %j)', (src, root, url, service) => {
    expect(resolveAgainstRoot(src, root)).toBe(url);
    expect(isServiceUrl(url, root)).toBe(service);
  });
});
