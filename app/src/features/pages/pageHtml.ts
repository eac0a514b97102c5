// Conversions between stored page HTML and the editor's plain text.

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

/** The editable text as plain paragraphs, for the view mode; any typed markup shows literally. */
export function editableTextToHtml(text: string): string {
  return text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split(/\n{2,}/)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => `${PARAGRAPH_OPEN}${escapeElementText(piece.trimEnd())}</p>`)
    .join('\n');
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

/** What a save sends: the stored HTML when untouched, else the text exactly as typed. */
export function contentToSave(state: EditorContent): string {
  return isContentUnchanged(state) ? state.storedHtml : state.contentText;
}

/** What the view mode renders. */
export function previewHtml(state: EditorContent): string {
  return isContentUnchanged(state) ? state.storedHtml : editableTextToHtml(state.contentText);
}

export const EMPTY_CONTENT_HTML = '<p>Содержимое пустое</p>';
