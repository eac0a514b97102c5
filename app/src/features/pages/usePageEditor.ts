import { useCallback, useEffect, useRef, useState } from 'react';

import { useRegistry } from '../../appProviders';
import { filesRepositoryProvider } from '../files/filesRepository';
import { pagesRepositoryProvider } from './pagesRepository';
import { AppError, errorText } from '../../core/network/errors';
import { intOf, textOf, type JsonMap } from '../../core/network/json';
import { showNotice } from '../../ui/notices';
import { useMounted } from '../../ui/useMounted';
import { appendFragment } from './attachments/fragments';
import { contentToSave, normalizeHtmlForEditor } from './pageHtml';
import type { TextRange } from '../../platform/textAreaFill';

/** "space_id": a number (cut to an integer), none when missing or null, a failure otherwise. */
function spaceIdOfPage(page: JsonMap): number | null {
  const value = page.space_id;
  if (value === undefined || value === null) return null;
  const id = typeof value === 'number' ? intOf(value) : undefined;
  if (id === undefined) throw new AppError('Invalid page: "space_id" is not a number');
  return id;
}

/** Unsaved content: a save would send something other than what the service holds. */
function differsFromStored(contentText: string, editorBaseline: string, storedHtml: string) {
  return contentToSave({ contentText, editorBaseline, storedHtml }) !== storedHtml;
}

/** The editor's state and its two flows, loading and saving. */
export function usePageEditor(pageId: number) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [titleText, setTitleText] = useState('');
  // The typed content lives in its field (ContentField) and here in a ref: keystrokes must not
  // re-render the screen. `contentVersion` counts the texts put in from outside (a load, an
  // inserted fragment), each of which starts a new field.
  const contentRef = useRef('');
  const [contentVersion, setContentVersion] = useState(0);
  const [contentChanged, setContentChanged] = useState(false);
  const baselineRef = useRef('');
  const storedRef = useRef('');
  const [selection, setSelection] = useState<TextRange | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [viewMode, setViewMode] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // undefined until the page has loaded; null for a page outside any space.
  const [spaceId, setSpaceId] = useState<number | null | undefined>(undefined);
  const [files, setFiles] = useState<JsonMap[]>([]);
  const [storedHtml, setStoredHtml] = useState('');
  const [editorBaseline, setEditorBaseline] = useState('');
  const [savedTitle, setSavedTitle] = useState('');
  // Saving over a page that never loaded would replace it with empty fields.
  const [pageLoaded, setPageLoaded] = useState(false);
  const savingRef = useRef(false);

  const putContent = useCallback((text: string) => {
    contentRef.current = text;
    setSelection(undefined);
    setContentChanged(differsFromStored(text, baselineRef.current, storedRef.current));
    setContentVersion((v) => v + 1);
  }, []);

  const typeContent = useCallback((text: string) => {
    contentRef.current = text;
    setContentChanged(differsFromStored(text, baselineRef.current, storedRef.current));
  }, []);

  const loadPage = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const page = await registry.read(pagesRepositoryProvider).fetchPage(pageId);
      if (!isMounted()) return;
      const html = textOf(page.content) ?? '';
      const baseline = normalizeHtmlForEditor(html);
      setTitleText(textOf(page.title) ?? '');
      setSavedTitle(textOf(page.title) ?? '');
      setStoredHtml(html);
      storedRef.current = html;
      setEditorBaseline(baseline);
      baselineRef.current = baseline;
      putContent(baseline);
      setPageLoaded(true);
      const space = spaceIdOfPage(page);
      setSpaceId(space);
      if (space !== null) {
        const list = await registry.read(filesRepositoryProvider).fetchFiles(space, pageId);
        if (isMounted()) setFiles(list);
      }
    } catch (e) {
      if (isMounted()) setError(`Failed to load page: ${errorText(e)}`);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [registry, pageId, isMounted, putContent]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    const content = contentToSave({ contentText: contentRef.current, editorBaseline, storedHtml });
    try {
      await registry.read(pagesRepositoryProvider).updatePage(pageId, titleText.trim(), content);
      if (!isMounted()) return;
      setStoredHtml(content);
      storedRef.current = content;
      const baseline = normalizeHtmlForEditor(content);
      setEditorBaseline(baseline);
      baselineRef.current = baseline;
      setContentChanged(differsFromStored(contentRef.current, baseline, content));
      setSavedTitle(titleText);
      showNotice('Page updated');
    } catch (e) {
      if (isMounted()) setError(`Save failed: ${errorText(e)}`);
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  }, [registry, pageId, titleText, editorBaseline, storedHtml, isMounted]);

  /** Appends a fragment after the last character and puts the caret at the new end. */
  const insertHtml = useCallback(
    (fragment: string) => {
      const next = appendFragment(contentRef.current, fragment);
      putContent(next);
      setSelection({ start: next.length, end: next.length });
    },
    [putContent],
  );

  return {
    titleText,
    setTitleText,
    /** The content as typed so far (read when rendering the view mode or saving). */
    contentText: contentRef.current,
    contentVersion,
    typeContent,
    /** Where a new content field puts its caret (the end, after an inserted fragment). */
    selection,
    loading,
    saving,
    viewMode,
    toggleViewMode: () => setViewMode((v) => !v),
    error,
    setError,
    spaceId,
    files,
    storedHtml,
    editorBaseline,
    pageLoaded,
    /** Loads the page again, replacing both texts (after the page changed elsewhere). */
    reload: loadPage,
    /** Typed text that no save has sent yet. */
    unsaved: pageLoaded && (titleText !== savedTitle || contentChanged),
    save,
    insertHtml,
  };
}
