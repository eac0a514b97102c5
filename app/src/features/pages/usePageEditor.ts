import { useCallback, useEffect, useRef, useState } from 'react';

import { useRegistry } from '../../appProviders';
import { filesRepositoryProvider } from '../files/filesRepository';
import { pagesRepositoryProvider } from './pagesRepository';
import { AppError, errorText } from '../../core/network/errors';
import type { JsonMap } from '../../core/network/json';
import { showNotice } from '../../ui/notices';
import { useMounted } from '../../ui/useMounted';
import { appendFragment } from './attachments/fragments';
import { contentToSave, normalizeHtmlForEditor } from './pageHtml';
import { intOf, textOf } from './recordValues';

export interface Selection {
  start: number;
  end: number;
}

/** "space_id": a number (cut to an integer), none when missing or null, a failure otherwise. */
function spaceIdOfPage(page: JsonMap): number | null {
  const value = page.space_id;
  if (value === undefined || value === null) return null;
  const id = typeof value === 'number' ? intOf(value) : undefined;
  if (id === undefined) throw new AppError('Invalid page: "space_id" is not a number');
  return id;
}

/** The editor's state and its two flows, loading and saving. */
export function usePageEditor(pageId: number) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [titleText, setTitleText] = useState('');
  const [contentText, setContentText] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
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
      setEditorBaseline(baseline);
      setContentText(baseline);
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
  }, [registry, pageId, isMounted]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    const content = contentToSave({ contentText, editorBaseline, storedHtml });
    try {
      await registry.read(pagesRepositoryProvider).updatePage(pageId, titleText.trim(), content);
      if (!isMounted()) return;
      setStoredHtml(content);
      setEditorBaseline(normalizeHtmlForEditor(content));
      setSavedTitle(titleText);
      showNotice('Page updated');
    } catch (e) {
      if (isMounted()) setError(`Save failed: ${errorText(e)}`);
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  }, [registry, pageId, titleText, contentText, editorBaseline, storedHtml, isMounted]);

  /** Appends a fragment after the last character and puts the caret at the new end. */
  const insertHtml = useCallback((fragment: string) => {
    setContentText((current) => {
      const next = appendFragment(current, fragment);
      setSelection({ start: next.length, end: next.length });
      return next;
    });
  }, []);

  return {
    titleText,
    setTitleText,
    contentText,
    setContentText,
    selection,
    // The caret is placed once; after that the field owns it again.
    releaseSelection: () => setSelection(undefined),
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
    unsaved:
      pageLoaded &&
      (titleText !== savedTitle ||
        contentToSave({ contentText, editorBaseline, storedHtml }) !== storedHtml),
    save,
    insertHtml,
  };
}
