// Conversions between stored page HTML and the editor's plain text.

import { isOwnFragment } from './attachments/fragments';

const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&ndash;', '-'],
  ['&mdash;', '-'],
  ['&laquo;', '"'],
  ['&raquo;', '"'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  // "&amp;" before "&lt;"/"&gt;": a double-escaped "&amp;lt;" ends as "<".
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

/** Stored HTML → the editable text: block ends become newlines, tags go, a few entities decode. */
export function normalizeHtmlForEditor(html: string): string {
  if (html === '') return html;
  let text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<\/div>/gi, '\n')
    .replace(/<\/li>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  for (const [entity, replacement] of ENTITIES) text = text.split(entity).join(replacement);
  // String.prototype.trim covers Unicode white space, the no-break space included.
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

function escapeElementText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const PARAGRAPH_OPEN = '<p style="white-space: pre-wrap; margin: 0 0 1em 0;">';

function paragraph(text: string): string {
  return `${PARAGRAPH_OPEN}${escapeElementText(text.trimEnd())}</p>`;
}

/**
 * The editable text as page HTML: blank lines separate paragraphs and any typed markup is
 * escaped, so it reads back as the same text; only the editor's own image and video lines,
 * each on a line of its own, stay HTML.
 */
export function editableTextToHtml(text: string): string {
  const blocks: string[] = [];
  const pieces = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split(/\n{2,}/);
  for (const piece of pieces) {
    let lines: string[] = [];
    const endParagraph = () => {
      const body = lines.join('\n');
      if (body.trim() !== '') blocks.push(paragraph(body));
      lines = [];
    };
    for (const line of piece.split('\n')) {
      if (isOwnFragment(line.trim())) {
        endParagraph();
        blocks.push(line.trim());
      } else {
        lines.push(line);
      }
    }
    endParagraph();
  }
  return blocks.join('\n');
}

export interface EditorContent {
  contentText: string;
  editorBaseline: string;
  storedHtml: string;
}

/** Untouched text (surrounding white space aside) of a page that has stored HTML. */
export function isContentUnchanged({ contentText, editorBaseline, storedHtml }: EditorContent) {
  return contentText.trim() === editorBaseline.trim() && storedHtml !== '';
}

/**
 * What a save sends: the stored HTML byte for byte when untouched (it may hold markup the text
 * cannot express), else the HTML of the edited text.
 */
export function contentToSave(state: EditorContent): string {
  return isContentUnchanged(state) ? state.storedHtml : editableTextToHtml(state.contentText);
}

/** What the view mode renders: exactly what a save would send. */
export const previewHtml = contentToSave;

export const EMPTY_CONTENT_HTML = '<p>Содержимое пустое</p>';
