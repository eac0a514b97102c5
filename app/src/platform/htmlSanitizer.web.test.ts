/**
 * @jest-environment jsdom
 */
import { AUTH_SRC_ATTR, sanitizePageHtml } from './htmlSanitizer.web';
import { isServiceUrl, resolveAgainstRoot, serviceRootOf } from './htmlUrls';

const ROOT = 'http://127.0.0.1:4000';
const clean = (html: string) => sanitizePageHtml(html, ROOT);

describe('sanitizePageHtml removes everything that could run', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
    [
      'an onerror handler',
      '<img src="https://cdn.test/x.png" onerror="alert(1)">',
      '<img src="https://cdn.test/x.png">',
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
  ])('%s', (_label, input, expected) => {
    expect(clean(input)).toBe(expected);
  });
});

describe('sanitizePageHtml keeps page formatting', () => {
  it.each([
    ['paragraphs, lists and bold', '<p>A</p><ul><li><b>b</b></li></ul>'],
    ['inline styles', '<p style="white-space: pre-wrap; margin: 0 0 1em 0;">x\ny</p>'],
    ['an external image', '<img src="https://cdn.test/a.png" alt="a">'],
    ['a video', '<video controls="" src="https://cdn.test/v.mp4"></video>'],
  ])('%s', (_label, input) => {
    expect(clean(input)).toBe(input);
  });

  it('makes links inert to the opener', () => {
    expect(clean('<a href="https://x.test/p" target="_blank">p</a>')).toBe(
      '<a href="https://x.test/p" rel="noopener noreferrer">p</a>',
    );
  });
});

describe('service images', () => {
  it.each([
    ['a root-relative preview', '/files/7/preview', `${ROOT}/files/7/preview`],
    ['an absolute service URL', `${ROOT}/files/8/preview`, `${ROOT}/files/8/preview`],
  ])('%s waits for the token instead of loading directly', (_label, src, url) => {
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
