/*
 * Runs `htmlToText` over a table of fragments and compares the whole output. A row holds the test
 * name, the input and the expected text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { htmlToText } from './htmlText.ts';

describe('htmlToText', () => {
  // Some rows pin down easily broken steps: `&amp;lt;` must end as `&lt;`, since decoding twice
  // would give `<`; 1046 and hexadecimal 416 are the same letter; FFFFFF lies beyond the last
  // Unicode code point; and four line breaks in a row shrink to two.
  const cases: [string, string, string][] = [
    ['paragraphs become lines', '<p>Один</p><p>Два</p>', 'Один\nДва'],
    ['line breaks in any case', 'а<br>б<BR/>в<br />г', 'а\nб\nв\nг'],
    ['list items get bullets', '<ul><li>раз</li><li>два</li></ul>', '• раз\n• два'],
    [
      'scripts and styles leave nothing',
      '<p>x</p><script>alert(1)</script><style>p{}</style>',
      'x',
    ],
    ['images leave their alt text', '<p><img src="/files/1/preview" alt="Схема" /></p>', '[Схема]'],
    [
      'entities decode once',
      '&amp;lt; &lt;b&gt; &quot;q&quot; a&nbsp;b &#1046; &#x416;',
      '&lt; <b> "q" a b Ж Ж',
    ],
    [
      'unknown entities stay, impossible code points are replaced',
      '&bogus; &#xFFFFFF;',
      '&bogus; \uFFFD',
    ],
    ['a lone "<" is text', 'a < b <> c <', 'a < b <> c <'],
    ['comments leave nothing', 'а<!-- <p>скрыто</p> -->б', 'аб'],
    [
      'typed text keeps its lines',
      'строка 1\r\nстрока 2\n\n\n\nстрока 3',
      'строка 1\nстрока 2\n\nстрока 3',
    ],
    ['empty', '', ''],
  ];
  for (const [name, html, text] of cases) {
    // Strict equality also catches a stray line break at either end.
    it(name, () => assert.equal(htmlToText(html), text));
  }
});
