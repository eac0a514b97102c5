import fc from 'fast-check';

import { imageFragment } from './attachments/fragments';
import { patchHtml, settledText } from './htmlPatch';
import { editableTextToHtml, normalizeHtmlForEditor } from './pageHtml';

const patch = (html: string, edited: string) => patchHtml(html, edited, editableTextToHtml);

// Rich pages as other clients write them.
const RICH: Record<string, string> = {
  architecture: `<h2>Основные сервисы</h2>
<p>Платформа состоит из <b>API-шлюза</b>, <b>базы знаний</b> и&nbsp;<i>очереди</i>.</p>
<p><img src="/files/7/preview" alt="Схема платформы" /></p>
<h3>Зоны ответственности</h3>
<ul>
<li><b>API-шлюз</b> проверяет токен.</li>
<li>База знаний хранит <i>историю версий</i>.
<ul><li>вложенный пункт</li><li>ещё один</li></ul></li>
</ul>
<ol><li>Время ответа &lt; 300&nbsp;мс.</li><li>Резервное копирование &mdash; ежедневно.</li></ol>`,
  table:
    '<p>Стенды:</p><table><tr><th>Среда</th><th>Адрес</th></tr><tr><td>Тест</td><td>test.local</td></tr><tr><td>Прод</td><td><a href="https://korvel.example">korvel.example</a></td></tr></table><p>Конец.</p>',
  quoteAndCode:
    '<blockquote><p>Цитата с <a href="https://x.test/a?b=1&amp;c=2">ссылкой</a>.</p></blockquote><pre><code>if (a &lt; b &amp;&amp; c)\n  run();</code></pre><P CLASS="Note">Верхний &laquo;регистр&raquo; &copy;</P>',
  headingsGlued: '<h1>Заголовок</h1>Текст сразу<h2>Второй</h2><div>блок</div>',
  foreignPicture:
    '<p>Фото: <img src="https://cdn.example/x.png" alt="x"></p><p>' +
    imageFragment(4, 'plan.png').slice(3, -4) +
    '</p><p>Хвост &amp; конец</p>',
};

/** Elements (by their exact source) that the edit did not reach must all still be there. */
function elementsOf(html: string): string[] {
  return html.match(/<(\w+)[^>]*>[^<]*<\/\1>/g) ?? [];
}

describe('patchHtml: table of edits', () => {
  const architecture = RICH.architecture;
  const base = normalizeHtmlForEditor(architecture);
  it.each([
    [
      'a word typed into the first paragraph',
      base.replace('очереди', 'очереди Ок.'),
      [
        '<i>очереди Ок.</i>',
        '<b>API-шлюза</b>',
        '<h3>Зоны ответственности</h3>',
        '<img src="/files/7/preview" alt="Схема платформы" />',
        '&lt; 300&nbsp;мс',
      ],
    ],
    [
      'text appended at the end',
      `${base} Ок.`,
      ['<li>Резервное копирование &mdash; ежедневно. Ок.</li>', '<h2>Основные сервисы</h2>'],
    ],
    [
      "a list item's line deleted",
      base.replace('вложенный пункт\n', ''),
      ['<ul><li>ещё один</li></ul>'],
    ],
    ['a heading edited', base.replace('Основные', 'Главные'), ['<h2>Главные сервисы</h2>']],
    [
      'a new line in a list item splits it',
      base.replace('проверяет токен.', 'проверяет\nтокен.'),
      ['<li><b>API-шлюз</b> проверяет</li><li>токен.</li>'],
    ],
  ])('%s', (_label, edited, kept) => {
    const { html, placed } = patch(architecture, edited);
    expect(placed).toBe(true);
    expect(normalizeHtmlForEditor(html)).toBe(settledText(edited));
    for (const piece of kept) expect(html).toContain(piece);
  });

  it('keeps table cells apart and edits one cell in place', () => {
    const base = normalizeHtmlForEditor(RICH.table);
    expect(base).toBe('Стенды:\nСреда\tАдрес\nТест\ttest.local\nПрод\tkorvel.example\nКонец.');
    const { html } = patch(RICH.table, base.replace('Тест', 'Тестовый'));
    expect(html).toBe(RICH.table.replace('<td>Тест</td>', '<td>Тестовый</td>'));
    const row = patch(RICH.table, base.replace('Тест\ttest.local\n', ''));
    expect(row.html).toBe(RICH.table.replace('<tr><td>Тест</td><td>test.local</td></tr>', ''));
    const cell = patch(RICH.table, base.replace('test.local', ''));
    expect(cell.html).toBe(RICH.table.replace('<td>test.local</td>', '<td></td>'));
  });

  it('deleting everything and typing anew gives plain paragraphs', () => {
    expect(patch(RICH.table, 'новый\n\nтекст').html).toBe(editableTextToHtml('новый\n\nтекст'));
  });

  it('an inserted photo becomes its HTML after the last block', () => {
    const base = normalizeHtmlForEditor(RICH.table);
    const fragment = imageFragment(9, 'a.png');
    const { html } = patch(RICH.table, `${base}\n${fragment}\n`);
    expect(html).toBe(`${RICH.table}${fragment}`);
  });

  it('typed markup stays escaped text', () => {
    const base = normalizeHtmlForEditor(RICH.table);
    const { html } = patch(RICH.table, base.replace('Конец.', 'Конец <b>жирно</b> &'));
    expect(html).toContain('<p>Конец &lt;b&gt;жирно&lt;/b&gt; &amp;</p>');
  });
});

// Random edits of the editable text. Every save reads back as the edited text; edits inside a
// line are always placed in the stored HTML, and elements they did not reach stay byte for byte.
const pageArb = fc.constantFrom(...Object.values(RICH));
// "&lt;" typed as text cannot come back: the conversion reads "&amp;lt;" as "<".
const wordArb = fc.constantFrom('Ок.', 'слово', ' ', '<b>', '&', 'amp;', '"', '');
const lineArb = fc.constantFrom('Ок.', '\n', '\n\n', 'x\ny', '\t', '');
/**
 * The text with each run of line ends as one, spaces before them dropped: where a save cannot
 * place an edit exactly, a blank line or a line's trailing space may differ, never a word.
 */
const lines = (text: string) => text.replace(/[ \t]+\n/g, '\n').replace(/\n+/g, '\n');
const words = (text: string) => text.replace(/\s+/g, '');
type Edit = [number, number, string];
const editArb = (words: fc.Arbitrary<string>) => fc.tuple(fc.nat(), fc.nat({ max: 12 }), words);

function applyEdit(text: string, [at, length, insert]: Edit, withinLine: boolean) {
  const start = at % (text.length + 1);
  let end = Math.min(text.length, start + length);
  if (withinLine) while (end > start && /[\n\t]/.test(text.slice(start, end))) end--;
  return { start, end, text: text.slice(0, start) + insert + text.slice(end) };
}

describe('patchHtml: generated edits', () => {
  it('an edit inside a line is placed, keeping the elements it did not reach', () => {
    const pages = fc.constantFrom(
      RICH.architecture,
      RICH.table,
      RICH.quoteAndCode,
      RICH.foreignPicture,
    );
    fc.assert(
      fc.property(pages, editArb(wordArb), (html, edit) => {
        const base = normalizeHtmlForEditor(html);
        const { start, end, text: edited } = applyEdit(base, edit, true);
        const { html: saved, placed, exact } = patch(html, edited);
        expect(placed).toBe(true);
        expect(lines(normalizeHtmlForEditor(saved))).toBe(lines(settledText(edited)));
        if (!/\n\n/.test(base.slice(start - 1, end + 1))) expect(exact).toBe(true);
        const untouched = elementsOf(html).filter((el) => {
          const text = normalizeHtmlForEditor(el);
          const at = base.indexOf(text);
          // Elements whose text appears once, clear of the edit; a typed run may land anywhere
          // among equal characters ("a b" + " " is "a  b" either way), so a margin of its length.
          const margin = edit[2].length + 1;
          return (
            at >= 0 &&
            base.indexOf(text, at + 1) < 0 &&
            (at + text.length < start - margin || at > end + margin)
          );
        });
        for (const el of untouched) expect(saved).toContain(el);
      }),
      { numRuns: 500 },
    );
  });

  it('any edits, new lines and cell separators too, read back as the edited text', () => {
    fc.assert(
      fc.property(
        pageArb,
        fc.array(editArb(lineArb), { minLength: 1, maxLength: 4 }),
        (html, edits) => {
          const edited = edits.reduce(
            (text, edit) => applyEdit(text, edit, false).text,
            normalizeHtmlForEditor(html),
          );
          const { html: saved, placed, exact } = patch(html, edited);
          const back = normalizeHtmlForEditor(saved);
          // Not placed: the edited text's own paragraphs, as a page with nothing stored gets.
          if (!placed) expect(saved).toBe(editableTextToHtml(edited));
          else if (exact) expect(back).toBe(settledText(edited));
          // Near: every character lands; a line end the structure cannot lose may stay.
          else expect(words(back)).toBe(words(settledText(edited)));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('a new line typed inside a line is placed', () => {
    const pages = fc.constantFrom(RICH.architecture, RICH.foreignPicture);
    fc.assert(
      fc.property(pages, fc.nat(), fc.constantFrom('\n', '\nслово'), (html, at, insert) => {
        const base = normalizeHtmlForEditor(html);
        const start = at % (base.length + 1);
        // Inside a line: between two characters that are not line ends.
        fc.pre(start > 0 && start < base.length && !/\s/.test(base[start - 1] + base[start]));
        const edited = base.slice(0, start) + insert + base.slice(start);
        const { html: saved, placed, exact } = patch(html, edited);
        expect(placed && exact).toBe(true);
        expect(normalizeHtmlForEditor(saved)).toBe(settledText(edited));
      }),
      { numRuns: 300 },
    );
  });
});
