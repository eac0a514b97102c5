/*
 * Pins the exact HTML that the fragment builders produce, the escaping of names and links inside
 * it, and the line breaks added when a fragment is appended to the content.
 */
import { appendFragment, escapeAttribute, imageFragment, videoFragment } from './fragments';

describe('inserted fragments', () => {
  // The last row shows why & is escaped first: done later, it would turn &lt; into &amp;lt;. The
  // apostrophe stays as it is because the attribute is double-quoted.
  it.each([
    [7, 'photo 1.jpg', '<p><img src="/files/7/preview" alt="photo 1.jpg" /></p>'],
    [12, "John's cat.png", '<p><img src="/files/12/preview" alt="John\'s cat.png" /></p>'],
    [
      3,
      'x" onerror="alert(1).png',
      '<p><img src="/files/3/preview" alt="x&quot; onerror=&quot;alert(1).png" /></p>',
    ],
    [4, '<b>&.png', '<p><img src="/files/4/preview" alt="&lt;b&gt;&amp;.png" /></p>'],
  ])('image %i named %j', (id, name, expected) => {
    expect(imageFragment(id, name)).toBe(expected);
  });

  // A quote in the link becomes &quot;, so it cannot end the src attribute and start a new tag.
  it.each([
    [
      'https://example.test/video.mp4',
      '<p><video controls style="max-width:100%;height:auto;" src="https://example.test/video.mp4"></video></p>',
    ],
    [
      'https://v.test/a.mp4"><script>alert(1)</script>',
      '<p><video controls style="max-width:100%;height:auto;" src="https://v.test/a.mp4&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"></video></p>',
    ],
    [
      'https://v.test/watch?a=1&b=2',
      '<p><video controls style="max-width:100%;height:auto;" src="https://v.test/watch?a=1&amp;b=2"></video></p>',
    ],
  ])('video %j', (url, expected) => {
    expect(videoFragment(url)).toBe(expected);
  });

  it('leaves ordinary text alone when escaping', () => {
    expect(escapeAttribute('Отчёт за май (v2).pdf')).toBe('Отчёт за май (v2).pdf');
  });

  // Empty content gets no special case, so the leading line break is there too.
  it('appends on its own line after the last character', () => {
    expect(appendFragment('Hello', '<p>x</p>')).toBe('Hello\n<p>x</p>\n');
    expect(appendFragment('', '<p>x</p>')).toBe('\n<p>x</p>\n');
  });
});
