/**
 * @jest-environment jsdom
 */
import type * as Prefetch from './prefetch.web';

/**
 * `signedInExtra` begins with `signedIn`, so matching names by prefix would fetch the last chunk
 * along with the first.
 */
const CHUNKS = [
  '/_expo/static/js/web/signedIn-3702cec7c2a45b8eb08a255ce5a79e42.js',
  '/_expo/static/js/web/httpTransport-e9373d10df4ce1455c4de24ef7f93a2b.js',
  '/_expo/static/js/web/editor-e3693b282bd1fb8ae3c6c97fdce598c3.js',
  '/_expo/static/js/web/signedInExtra-0123456789abcdef0123456789abcdef.js',
];

/**
 * Loads the module in its own registry, because the set of hrefs already fetched lives as long as
 * the module: a shared copy would skip chunks an earlier test had asked for. Replacing the head's
 * content also drops the links left by that test.
 */
function freshPage(): typeof Prefetch {
  document.head.innerHTML = `<meta name="korvel-screen-chunks" content="${CHUNKS.join(' ')}">`;
  let module!: typeof Prefetch;
  jest.isolateModules(() => {
    module = jest.requireActual('./prefetch.web');
  });
  return module;
}

const prefetched = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);

describe('code prefetch in the browser', () => {
  it('fetches just the named chunks, as bytes that nothing runs', () => {
    const { prefetchChunks } = freshPage();

    prefetchChunks(['signedIn', 'httpTransport']);

    expect(prefetched()).toEqual([
      ['prefetch', CHUNKS[0]],
      ['prefetch', CHUNKS[1]],
    ]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('asks for each chunk once, however often and by whichever call', () => {
    const { prefetchChunks, prefetchScreenCode } = freshPage();

    prefetchChunks(['signedIn']);
    prefetchChunks(['signedIn', 'httpTransport']);
    prefetchScreenCode();
    prefetchScreenCode();

    // Order of first request: the first call adds signedIn, the second only httpTransport, and
    // prefetchScreenCode the remaining two.
    expect(prefetched().map(([, href]) => href)).toEqual([
      CHUNKS[0],
      CHUNKS[1],
      CHUNKS[2],
      CHUNKS[3],
    ]);
  });

  it('does nothing on a page that lists no chunks (a development server)', () => {
    const { prefetchChunks, prefetchScreenCode } = freshPage();
    // The list is read at each call, so emptying the head after the import still counts.
    document.head.innerHTML = '';

    prefetchChunks(['signedIn']);
    prefetchScreenCode();

    expect(prefetched()).toEqual([]);
  });
});
