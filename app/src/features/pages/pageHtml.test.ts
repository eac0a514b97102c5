/*
 * Checks the conversions between stored page HTML and editor text in both directions, and what a
 * save sends. The cases are table rows compared as exact strings, so a changed space or newline
 * fails. The last group chains the functions: a baseline is read from the stored HTML, the text is
 * compared with it, and the sent HTML is read back.
 */
import { imageFragment, videoFragment } from './attachments/fragments';
import { contentToSave, editableTextToHtml, normalizeHtmlForEditor, previewHtml } from './pageHtml';

/**
 * Repeats the paragraph tag that pageHtml.ts keeps private, so a change of its style has to be
 * made in both places.
 */
const P = '<p style="white-space: pre-wrap; margin: 0 0 1em 0;">';

describe('normalizeHtmlForEditor', () => {
  // With four block ends, "a" is followed by four newlines, which shrink to two. In "1 < 2 > 0"
  // the piece "< 2 >" is cut out as a nameless tag, and the blanks on either side of it both stay.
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

const IMAGE = imageFragment(3, 'plan.png');
const VIDEO = videoFragment('https://v.test/a.mp4?x=1&y=2');

describe('editableTextToHtml', () => {
  // CRLF has to be replaced before a lone CR: "a\r\rb\r\nc" becomes "a\n\nb\nc", two paragraphs.
  // The other way round, CRLF would turn into two newlines and split "b" from "c".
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
    [
      'an inserted photo stays HTML between paragraphs',
      `Схема:\n${IMAGE}\nподпись`,
      `${P}Схема:</p>\n${IMAGE}\n${P}подпись</p>`,
    ],
    ['an inserted video stays HTML', `\n${VIDEO}\n`, VIDEO],
    [
      'a hostile file name stays inside its escaped attribute',
      `\n${imageFragment(4, 'x" onerror="alert(1)')}\n`,
      '<p><img src="/files/4/preview" alt="x&quot; onerror=&quot;alert(1)" /></p>',
    ],
    [
      'a fragment sharing its line with text is text',
      `см. ${IMAGE}`,
      `${P}см. &lt;p&gt;&lt;img src="/files/3/preview" alt="plan.png" /&gt;&lt;/p&gt;</p>`,
    ],
    [
      'look-alikes of the fragments are text',
      '<p><img src="/files/3/preview" alt="a" onerror="x" /></p>\n<p><img src="https://x.test/a.png" alt="" /></p>',
      `${P}&lt;p&gt;&lt;img src="/files/3/preview" alt="a" onerror="x" /&gt;&lt;/p&gt;\n&lt;p&gt;&lt;img src="https://x.test/a.png" alt="" /&gt;&lt;/p&gt;</p>`,
    ],
  ])('%s', (_label, text, html) => {
    expect(editableTextToHtml(text)).toBe(html);
  });
});

describe('save content and view-mode HTML', () => {
  const stored = '<p>Hello<br/>World</p>';
  const baseline = normalizeHtmlForEditor(stored);

  // The view mode always renders exactly what a save would send.
  it.each([
    ['untouched', baseline, stored, stored],
    ['only surrounding white space changed', `\n  ${baseline}  \n`, stored, stored],
    ['one character typed, in place', `${baseline}!`, stored, '<p>Hello<br/>World!</p>'],
    [
      'untouched, with markup the text cannot hold',
      'a',
      '<p><b>a</b></p>\r\n',
      '<p><b>a</b></p>\r\n',
    ],
    ['empty stored page, untouched', '', '', ''],
    ['empty stored page, typed', 'new\n\ntext', '', `${P}new</p>\n${P}text</p>`],
  ])('%s', (_label, contentText, storedHtml, sent) => {
    // An empty stored page never counts as unchanged, so its untouched row gets '' from converting
    // the empty text, while the other untouched rows return the stored HTML itself.
    const state = { contentText, storedHtml, editorBaseline: normalizeHtmlForEditor(storedHtml) };
    expect(contentToSave(state)).toBe(sent);
    expect(previewHtml(state)).toBe(sent);
  });

  // Between two typed paragraphs the closing tag reads back as one newline and the newline joining
  // the blocks as a second, which restores the blank line. The newline after the last paragraph is
  // trimmed.
  it.each([
    ['two typed paragraphs', '', 'Первый абзац\nвторая строка\n\nВторой абзац'],
    ['escaped markup edited elsewhere', '<p>&lt;b&gt;жирный&lt;/b&gt;</p>', '<b>жирный</b> и ещё'],
    ['entities and quotes', '', 'A & B, "цитата", \'апостроф\''],
  ])('%s read back as the text that was saved', (_label, storedHtml, typed) => {
    const sent = contentToSave({
      contentText: typed,
      storedHtml,
      editorBaseline: normalizeHtmlForEditor(storedHtml),
    });
    // Typed markup must leave as "&lt;b&gt;"; a real tag would vanish from the text on reading
    // back.
    expect(sent).not.toMatch(/<b>/);
    expect(normalizeHtmlForEditor(sent)).toBe(typed);
  });
});
