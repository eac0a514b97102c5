import { Parser } from 'htmlparser2';

const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'tr',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'table',
  'section',
  'article',
]);
const SILENT = new Set(['script', 'style', 'template', 'noscript']);

/**
 * The readable text of a page body: block ends and line breaks become new lines, list items get
 * a bullet, images leave their alt text, scripts and styles leave nothing. Plain text (a page
 * saved as typed) passes through with its lines intact. One pass of a tokenizer, so hostile
 * markup costs time in proportion to its length.
 */
export function htmlToText(html: string): string {
  const out: string[] = [];
  let silent = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (SILENT.has(name)) silent++;
        if (silent > 0) return;
        if (name === 'br') out.push('\n');
        else if (name === 'li') out.push('• ');
        else if (name === 'img' && attributes.alt) out.push(`[${attributes.alt}]`);
      },
      onclosetag(name) {
        if (SILENT.has(name)) silent = Math.max(0, silent - 1);
        else if (silent === 0 && BLOCKS.has(name)) out.push('\n');
      },
      ontext(text) {
        if (silent === 0) out.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return out
    .join('')
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
