// Conversions between stored page HTML and the editor's plain text.

import { isOwnFragment } from './attachments/fragments';
import { patchHtml } from './htmlPatch';
import { editableTextOnly, parseHtml } from './htmlTree';

/**
 * Stored HTML → the editable text: block ends become newlines (and table cells a tab, headings a
 * line of their own), tags go, a few entities decode.
 */
export function normalizeHtmlForEditor(html: string): string {
  if (html === '') return html;
  return editableTextOnly(parseHtml(html));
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
 * What a save sends: the stored HTML byte for byte when untouched; else the stored HTML with the
 * edit applied where the changed text came from, so what the user did not touch stays as it was.
 * A page with nothing stored gets the edited text's own paragraphs.
 */
export function contentToSave(state: EditorContent): string {
  if (isContentUnchanged(state)) return state.storedHtml;
  if (state.storedHtml === '') return editableTextToHtml(state.contentText);
  // The view mode asks on every render and a save right after asks again: one patch for both.
  if (lastPatch.storedHtml !== state.storedHtml || lastPatch.contentText !== state.contentText) {
    lastPatch = {
      storedHtml: state.storedHtml,
      contentText: state.contentText,
      html: patchHtml(state.storedHtml, state.contentText, editableTextToHtml).html,
    };
  }
  return lastPatch.html;
}

let lastPatch = { storedHtml: '', contentText: '', html: '' };

/** What the view mode renders: exactly what a save would send. */
export const previewHtml = contentToSave;

export const EMPTY_CONTENT_HTML = '<p>Содержимое пустое</p>';
