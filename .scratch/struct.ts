/*
 * Prints one Markdown table row per seed page, comparing the tag counts of its stored HTML with
 * those left after a one-word edit, saved once through contentToSave and once through a plain
 * editableTextToHtml conversion.
 */
import { SEED_SPACES } from '../service/src/pages/seedContent.ts';
import { contentToSave, normalizeHtmlForEditor, editableTextToHtml } from '../app/src/features/pages/pageHtml.ts';

function count(html: string) {
  const tags: Record<string, number> = {};
  for (const m of html.matchAll(/<([a-zA-Z][a-zA-Z0-9]*)\b/g)) {
    const t = m[1].toLowerCase();
    tags[t] = (tags[t] ?? 0) + 1;
  }
  return Object.entries(tags).map(([t, n]) => `${t}×${n}`).join(' ');
}
for (const space of SEED_SPACES) for (const section of space.sections) for (const page of section.pages) {
  const html = page.versions.at(-1)!.html.replace(/\{\{file:[^}]+\}\}/g, '12');
  const base = normalizeHtmlForEditor(html);
  const firstLineEnd = base.indexOf('\n') < 0 ? base.length : base.indexOf('\n');
  const edited = base.slice(0, firstLineEnd) + ' Ок.' + base.slice(firstLineEnd);
  const after = contentToSave({ contentText: edited, editorBaseline: base, storedHtml: html });
  const old = editableTextToHtml(edited);
  // The pattern has no g flag, so the word goes before the first closing block tag alone; any
  // other difference in the saved HTML prints no.
  const onlyWord = after === html.replace(/(<\/(p|li|h\d|td|th|div|P|H\d)>)/, ' Ок.$1') ? 'yes' : 'no';
  console.log(`| ${page.title} | ${count(html)} | ${count(after)} | ${count(old)} | ${normalizeHtmlForEditor(after) === edited ? 'yes' : 'NO'} | ${after.length - html.length} |`);
}
