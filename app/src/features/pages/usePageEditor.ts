import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useRegistry } from '@/appProviders';
import { AppError, errorText } from '@/core/network/errors';
import { intOf, type JsonMap, textOf } from '@/core/network/json';
import { filesRepositoryProvider } from '@/features/files/filesRepository';
import type { TextRange } from '@/platform/textAreaFill';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { appendFragment } from './attachments/fragments';
import { contentToSave, normalizeHtmlForEditor } from './pageHtml';
import { pagesRepositoryProvider } from './pagesRepository';

/** "space_id": a number (cut to an integer), none when missing or null, a failure otherwise. */
function spaceIdOfPage(page: JsonMap): number | null {
  const value = page.space_id;
  if (value === undefined || value === null) return null;
  const id = typeof value === 'number' ? intOf(value) : undefined;
  if (id === undefined) throw new AppError('Invalid page: "space_id" is not a number');
  return id;
}

/**
 * Unsaved content: a save would send something other than what the service holds. Worked out
 * from the texts alone (what a save compares first), so a keystroke costs no HTML work: a
 * changed text always changes the saved HTML, and an unchanged one sends the stored HTML.
 */
function differsFromStored(contentText: string, editorBaseline: string, storedHtml: string) {
  if (storedHtml === '') return contentText.trim() !== '';
  return contentText.trim() !== editorBaseline.trim();
}

interface EditorState {
  titleText: string;
  /** Counts the texts put in from outside (a load, an inserted fragment). */
  contentVersion: number;
  /** The last text put in from outside: what a new content field starts from. */
  putText: string;
  contentChanged: boolean;
  /** Where a new content field puts its caret. */
  selection: TextRange | undefined;
  loading: boolean;
  saving: boolean;
  viewMode: boolean;
  error: string | null;
  /** undefined until the page has loaded; null for a page outside any space. */
  spaceId: number | null | undefined;
  files: JsonMap[];
  storedHtml: string;
  editorBaseline: string;
  savedTitle: string;
  /** Saving over a page that never loaded would replace it with empty fields. */
  pageLoaded: boolean;
}

type EditorEvent =
  | { type: 'titleTyped'; text: string }
  | { type: 'contentPut'; text: string; changed: boolean; selection?: TextRange }
  | { type: 'contentTyped'; changed: boolean }
  | { type: 'loadStarted' }
  | { type: 'pageLoaded'; title: string; html: string; baseline: string }
  | { type: 'storedReplaced'; html: string; baseline: string; changed: boolean }
  | { type: 'spaceFound'; spaceId: number | null }
  | { type: 'filesLoaded'; files: JsonMap[] }
  | { type: 'loadEnded' }
  | { type: 'saveStarted' }
  | { type: 'saved'; html: string; baseline: string; changed: boolean; title: string }
  | { type: 'saveEnded' }
  | { type: 'error'; error: string | null }
  | { type: 'viewModeToggled' };

const INITIAL: EditorState = {
  titleText: '',
  contentVersion: 0,
  putText: '',
  contentChanged: false,
  selection: undefined,
  loading: true,
  saving: false,
  viewMode: false,
  error: null,
  spaceId: undefined,
  files: [],
  storedHtml: '',
  editorBaseline: '',
  savedTitle: '',
  pageLoaded: false,
};

function reduce(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case 'titleTyped':
      return { ...state, titleText: event.text };
    case 'contentPut':
      return {
        ...state,
        putText: event.text,
        selection: event.selection,
        contentChanged: event.changed,
        contentVersion: state.contentVersion + 1,
      };
    case 'contentTyped':
      // Most keys change nothing shown: the same state, so nothing re-renders.
      return state.contentChanged === event.changed
        ? state
        : { ...state, contentChanged: event.changed };
    case 'loadStarted':
      return { ...state, loading: true, error: null };
    case 'pageLoaded':
      return {
        ...state,
        titleText: event.title,
        savedTitle: event.title,
        storedHtml: event.html,
        editorBaseline: event.baseline,
        pageLoaded: true,
      };
    case 'storedReplaced':
      return {
        ...state,
        storedHtml: event.html,
        editorBaseline: event.baseline,
        contentChanged: event.changed,
      };
    case 'spaceFound':
      return { ...state, spaceId: event.spaceId };
    case 'filesLoaded':
      return { ...state, files: event.files };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'saveStarted':
      return { ...state, saving: true, error: null };
    case 'saved':
      return {
        ...state,
        storedHtml: event.html,
        editorBaseline: event.baseline,
        contentChanged: event.changed,
        savedTitle: event.title,
      };
    case 'saveEnded':
      return { ...state, saving: false };
    case 'error':
      return { ...state, error: event.error };
    case 'viewModeToggled':
      return { ...state, viewMode: !state.viewMode };
  }
}

/** The editor's state and its two flows, loading and saving. */
export function usePageEditor(pageId: number) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [state, dispatch] = useReducer(reduce, INITIAL);
  const { titleText, editorBaseline, storedHtml } = state;
  // The typed content lives in its field (ContentField) and here in a ref: keystrokes must not
  // re-render the screen; each text put in from outside starts a new field.
  const contentRef = useRef('');
  const baselineRef = useRef('');
  const storedRef = useRef('');
  const savingRef = useRef(false);
  // What the screen last showed about unsaved content: a keystroke dispatches only a change.
  const changedRef = useRef(false);
  changedRef.current = state.contentChanged;

  const putContent = useCallback((text: string, selection?: TextRange) => {
    contentRef.current = text;
    const changed = differsFromStored(text, baselineRef.current, storedRef.current);
    dispatch({ type: 'contentPut', text, changed, selection });
  }, []);

  const typeContent = useCallback((text: string) => {
    contentRef.current = text;
    const changed = differsFromStored(text, baselineRef.current, storedRef.current);
    if (changed !== changedRef.current) dispatch({ type: 'contentTyped', changed });
  }, []);

  const setTitleText = useCallback((text: string) => dispatch({ type: 'titleTyped', text }), []);
  const setError = useCallback((error: string | null) => dispatch({ type: 'error', error }), []);

  /**
   * Loads the page. The first load shows the spinner; a reload keeps the screen (and so the
   * previews already fetched) and either replaces both texts or, with `keepTyped`, only what
   * the typed text is compared with and saved over.
   */
  const loadPage = useCallback(
    async (mode: 'first' | 'replace' | 'keepTyped' = 'first') => {
      if (mode === 'first') dispatch({ type: 'loadStarted' });
      else setError(null);
      try {
        const page = await registry.read(pagesRepositoryProvider).fetchPage(pageId);
        if (!isMounted()) return;
        const html = textOf(page.content) ?? '';
        const baseline = normalizeHtmlForEditor(html);
        storedRef.current = html;
        baselineRef.current = baseline;
        if (mode === 'keepTyped') {
          const changed = differsFromStored(contentRef.current, baseline, html);
          dispatch({ type: 'storedReplaced', html, baseline, changed });
        } else {
          dispatch({ type: 'pageLoaded', title: textOf(page.title) ?? '', html, baseline });
          putContent(baseline);
        }
        const space = spaceIdOfPage(page);
        dispatch({ type: 'spaceFound', spaceId: space });
        if (space !== null) {
          const files = await registry.read(filesRepositoryProvider).fetchFiles(space, pageId);
          if (isMounted()) dispatch({ type: 'filesLoaded', files });
        }
      } catch (e) {
        if (isMounted()) setError(`Failed to load page: ${errorText(e)}`);
      } finally {
        if (isMounted() && mode === 'first') dispatch({ type: 'loadEnded' });
      }
    },
    [registry, pageId, isMounted, putContent, setError],
  );

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    dispatch({ type: 'saveStarted' });
    const content = contentToSave({ contentText: contentRef.current, editorBaseline, storedHtml });
    try {
      await registry.read(pagesRepositoryProvider).updatePage(pageId, titleText.trim(), content);
      if (!isMounted()) return;
      storedRef.current = content;
      const baseline = normalizeHtmlForEditor(content);
      baselineRef.current = baseline;
      const changed = differsFromStored(contentRef.current, baseline, content);
      dispatch({ type: 'saved', html: content, baseline, changed, title: titleText });
      showNotice('Page updated');
    } catch (e) {
      if (isMounted()) setError(`Save failed: ${errorText(e)}`);
    } finally {
      savingRef.current = false;
      if (isMounted()) dispatch({ type: 'saveEnded' });
    }
  }, [registry, pageId, titleText, editorBaseline, storedHtml, isMounted, setError]);

  /** Appends a fragment after the last character and puts the caret at the new end. */
  const insertHtml = useCallback(
    (fragment: string) => {
      const next = appendFragment(contentRef.current, fragment);
      putContent(next, { start: next.length, end: next.length });
    },
    [putContent],
  );

  return {
    titleText,
    setTitleText,
    /** The content as typed so far (read when rendering the view mode or saving). */
    contentText: contentRef.current,
    contentVersion: state.contentVersion,
    /** What the current content field started from (changes only with `contentVersion`). */
    fieldText: state.putText,
    typeContent,
    /** Where a new content field puts its caret (the end, after an inserted fragment). */
    selection: state.selection,
    loading: state.loading,
    saving: state.saving,
    viewMode: state.viewMode,
    toggleViewMode: () => dispatch({ type: 'viewModeToggled' }),
    error: state.error,
    setError,
    spaceId: state.spaceId,
    files: state.files,
    storedHtml,
    editorBaseline,
    pageLoaded: state.pageLoaded,
    /** Loads the page again after it changed elsewhere: both texts replaced, or the typed kept. */
    reload: (keepTyped: boolean) => loadPage(keepTyped ? 'keepTyped' : 'replace'),
    /** Typed text that no save has sent yet. */
    unsaved: state.pageLoaded && (titleText !== state.savedTitle || state.contentChanged),
    save,
    insertHtml,
  };
}
