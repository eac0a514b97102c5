import { contentToSave, editableTextToHtml, normalizeHtmlForEditor, previewHtml } from './pageHtml';

const P = '<p style="white-space: pre-wrap; margin: 0 0 1em 0;">';

describe('normalizeHtmlForEditor', () => {
  it.each([
    ['empty', '', ''],
    ['paragraphs and a line break', '<p>Hello<br/>World</p><p>Next</p>', 'Hello\nWorld\nNext'],
    ['upper-case tags', '<P>A</P>', 'A'],
    ['a mixed-case list', '<UL><Li>a</lI><LI>b</LI></UL>', 'a\nb'],
    ['br variants', 'a<br>b<BR />c<br  >d', 'a\nb\nc\nd'],
    ['closing divs', '<div>a</div><div>b</div>', 'a\nb'],
    ['double-escaped less-than', 'A &amp;lt; B', 'A < B'],
    ['undecoded entities', '&copy; &hellip;', '&copy; &hellip;'],
    [
      'all decoded entities',
      'x&nbsp;&ndash;&mdash;&laquo;&raquo;&quot;&#39;&apos;&amp;&lt;&gt;',
      'x --"""\'\'&<>',
    ],
    ['a bare less-than taken for a tag', '1 < 2 > 0', '1  0'],
    ['four block ends give one blank line', '<p>a</p><p></p><p></p><p></p>b', 'a\n\nb'],
    ['an empty paragraph between two', '<p>a</p><p></p><p>b</p>', 'a\n\nb'],
    [
      'images and links are dropped',
      '<p><img src="/files/1/preview" /><a href="x">link</a></p>',
      'link',
    ],
    ['no-break spaces trimmed', '\u00a0 <p>x</p>&nbsp;\u00a0', 'x'],
  ])('%s', (_label, html, text) => {
    expect(normalizeHtmlForEditor(html)).toBe(text);
  });
});

describe('editableTextToHtml', () => {
  it.each([
    ['empty', '', ''],
    ['only blanks', ' \n\n \r\n ', ''],
    ['a blank line makes two paragraphs', 'a\n\nb', `${P}a</p>\n${P}b</p>`],
    ['consecutive lines stay one paragraph', 'a\nb', `${P}a\nb</p>`],
    ['CR and CRLF become newlines', 'a\r\rb\r\nc', `${P}a</p>\n${P}b\nc</p>`],
    [
      'markup is escaped, quotes kept',
      '1 < 2 & "x" > \'y\'',
      `${P}1 &lt; 2 &amp; "x" &gt; 'y'</p>`,
    ],
    ['trailing space trimmed, leading kept', '  a  \n\n\n  b\t', `${P}  a</p>\n${P}  b</p>`],
  ])('%s', (_label, text, html) => {
    expect(editableTextToHtml(text)).toBe(html);
  });
});

describe('save content and view-mode HTML', () => {
  const stored = '<p>Hello<br/>World</p>';
  const baseline = normalizeHtmlForEditor(stored);

  it.each([
    ['untouched', baseline, stored, stored, stored],
    ['only surrounding white space changed', `\n  ${baseline}  \n`, stored, stored, stored],
    ['one character typed', `${baseline}!`, stored, `${baseline}!`, `${P}Hello\nWorld!</p>`],
    ['empty stored page, untouched', '', '', '', ''],
    ['empty stored page, typed', 'new\n\ntext', '', 'new\n\ntext', `${P}new</p>\n${P}text</p>`],
  ])('%s', (_label, contentText, storedHtml, saved, preview) => {
    const state = {
      contentText,
      storedHtml,
      editorBaseline: normalizeHtmlForEditor(storedHtml),
    };
    expect(contentToSave(state)).toBe(saved);
    expect(previewHtml(state)).toBe(preview);
  });

  it('renders saved plain text as HTML again only while normalising changes nothing', () => {
    const plain = 'just text';
    expect(previewHtml({ contentText: plain, storedHtml: plain, editorBaseline: plain })).toBe(
      plain,
    );
    const withImage = 'x\n<p><img src="/files/3/preview" alt="a" /></p>\n';
    const state = {
      contentText: withImage,
      storedHtml: withImage,
      editorBaseline: normalizeHtmlForEditor(withImage),
    };
    expect(contentToSave(state)).toBe(withImage);
    expect(previewHtml(state)).toContain('&lt;img src="/files/3/preview"');
  });
});
