/*
 * Holds a page's file list and carries out what the attachment buttons ask for: uploading,
 * deleting, downloading and inserting an image into the text. An upload goes from pick, which
 * needs a numeric spaceId, through beginUpload to the repository, then reloads the list and
 * finishes in endUpload. The three upload actions share the uploadBusy ref, so one runs at a time.
 * List, notice and error updates that follow a request are skipped once the component is
 * unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRegistry } from '@/appProviders';
import { AppError, errorText } from '@/core/network/errors';
import { intOf, type JsonMap, textOf } from '@/core/network/json';
import { filesRepositoryProvider } from '@/features/files/filesRepository';
import { openFile } from '@/platform/fileOpener';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { confirm } from '@/ui/dialogs';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { imageFragment } from './fragments';
import { PreviewCache } from './previewCache';

/**
 * Written without dots; pick hands the list to the document picker.
 */
export const DOCUMENT_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'md',
];

export interface AttachmentsOptions {
  pageId: number;
  /** undefined while the page loads; null when the page has no space (uploads then do nothing). */
  spaceId: number | null | undefined;
  /** Files the editor loaded with the page; without them they are fetched here. */
  initialFiles?: JsonMap[];
  onInsertHtml: (fragment: string) => void;
  /** Sets the editor's error line; null clears it. */
  setError: (text: string | null) => void;
}

/**
 * What differs between a photo and a document upload: which progress flag is raised and how the
 * outcome is worded.
 */
interface Upload {
  isPhoto: boolean;
  successMessage: string;
  failurePrefix: string;
}

export function usePageAttachments({
  pageId,
  spaceId,
  initialFiles,
  onInsertHtml,
  setError,
}: AttachmentsOptions) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const repo = useCallback(() => registry.read(filesRepositoryProvider), [registry]);
  const [files, setFiles] = useState<JsonMap[]>(initialFiles ?? []);
  const [deletingFileIds, setDeletingFileIds] = useState<ReadonlySet<number>>(new Set());
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const [uploadingFile, setUploadingFile] = useState(false);
  // State updates land a render late; the ref stops a second upload from a quick double tap.
  const uploadBusy = useRef(false);
  // The initialiser runs once, so one cache lives as long as the component; a new cache per render
  // would repeat the preview requests.
  const [previewCache] = useState(() => new PreviewCache((id) => repo().fetchPreviewBytes(id)));
  // Refreshed on each render, so an upload started several renders ago still calls the current
  // callbacks.
  const latest = useRef({ onInsertHtml, setError });
  latest.current = { onInsertHtml, setError };

  useEffect(() => {
    // A new array from the parent replaces the local list, local deletions included, so the caller
    // should keep the same reference until it has newer data.
    if (initialFiles) setFiles(initialFiles);
  }, [initialFiles]);

  useEffect(() => {
    // Both undefined and null fail the number test, so nothing is fetched without a space.
    if (initialFiles || typeof spaceId !== 'number') return;
    repo()
      .fetchFiles(spaceId, pageId)
      .then(
        (list) => isMounted() && setFiles(list),
        (e) => isMounted() && latest.current.setError(`Failed to load page: ${errorText(e)}`),
      );
  }, [initialFiles, spaceId, pageId, repo, isMounted]);

  const reloadFiles = useCallback(
    async (space: number) => {
      const list = await repo().fetchFiles(space, pageId);
      if (isMounted()) setFiles(list);
    },
    [repo, pageId, isMounted],
  );

  const deleteFile = useCallback(
    async (file: JsonMap) => {
      const id = intOf(file.id);
      if (id === undefined) return;
      const name = textOf(file.filename) ?? 'файл';
      const yes = await confirm({
        title: 'Удалить фото?',
        message: `Подтвердите удаление: ${name}`,
        confirmLabel: 'Удалить',
      });
      if (!yes) return;
      // Marked after the confirmation, so cancelling leaves no spinner behind. The set is copied
      // because React ignores an update that returns the same object.
      setDeletingFileIds((ids) => new Set(ids).add(id));
      try {
        await repo().deleteFile(id);
        if (!isMounted()) return;
        // Filters the list as it is now, not as it was at the press, so changes made while the
        // request ran are kept.
        setFiles((list) => list.filter((f) => intOf(f.id) !== id));
        showNotice('Фото удалено');
      } catch (e) {
        if (isMounted()) showNotice(`Удаление не удалось: ${errorText(e)}`);
      } finally {
        // Runs after success and failure alike; ids of other deletions still in progress stay in
        // the copy.
        if (isMounted()) {
          setDeletingFileIds((ids) => {
            const next = new Set(ids);
            next.delete(id);
            return next;
          });
        }
      }
    },
    [repo, isMounted],
  );

  const downloadFile = useCallback(
    async (file: JsonMap) => {
      try {
        const id = intOf(file.id);
        // Thrown inside the try so that a missing id gets the same notice as a failed download.
        if (id === undefined) throw new AppError('The file has no id');
        const name = textOf(file.filename) ?? 'download.bin';
        const local = await repo().downloadFile(id, name);
        await openFile(local, textOf(file.mime_type));
      } catch (e) {
        if (isMounted()) showNotice(`Download failed: ${errorText(e)}`);
      }
    },
    [repo, isMounted],
  );

  /** The picker runs only for a page with a space; a cancel or a pathless pick gives null. */
  const pick = useCallback(
    async (kind: 'image' | 'document'): Promise<[PickedFile, number] | null> => {
      if (typeof spaceId !== 'number' || uploadBusy.current) return null;
      const picked =
        kind === 'image'
          ? await filePicker.pickImage()
          : await filePicker.pickDocument(DOCUMENT_EXTENSIONS);
      // Checked again because the flag is raised after picking: another picker may have been
      // opened meanwhile, and its upload may already be running.
      if (!picked?.path || uploadBusy.current) return null;
      return [picked, spaceId];
    },
    [spaceId],
  );

  const beginUpload = (isPhoto: boolean) => {
    // The ref takes effect at once, while the state flag that disables the buttons waits for the
    // next render.
    uploadBusy.current = true;
    (isPhoto ? setUploadingPhoto : setUploadingFile)(true);
  };
  const endUpload = (isPhoto: boolean) => {
    // Released even after unmounting, when the state flag is left alone.
    uploadBusy.current = false;
    if (isMounted()) (isPhoto ? setUploadingPhoto : setUploadingFile)(false);
  };

  const uploadSelectedFile = useCallback(
    async (picked: PickedFile, space: number, upload: Upload) => {
      beginUpload(upload.isPhoto);
      // Clears the message of an earlier upload before this one starts.
      latest.current.setError(null);
      try {
        await repo().uploadFile(picked, space, pageId);
        await reloadFiles(space);
        if (isMounted()) showNotice(upload.successMessage);
      } catch (e) {
        if (isMounted()) latest.current.setError(`${upload.failurePrefix}: ${errorText(e)}`);
      } finally {
        endUpload(upload.isPhoto);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repo, pageId, reloadFiles, isMounted],
  );

  const uploadPhoto = useCallback(async () => {
    const chosen = await pick('image');
    if (!chosen) return;
    await uploadSelectedFile(chosen[0], chosen[1], {
      isPhoto: true,
      successMessage: 'Фото прикреплено',
      failurePrefix: 'Загрузка фото не удалась',
    });
  }, [pick, uploadSelectedFile]);

  const uploadDocumentForOcr = useCallback(async () => {
    const chosen = await pick('document');
    if (!chosen) return;
    await uploadSelectedFile(chosen[0], chosen[1], {
      isPhoto: false,
      successMessage: 'Файл загружен для распознавания',
      failurePrefix: 'Загрузка файла не удалась',
    });
  }, [pick, uploadSelectedFile]);

  const insertImageIntoContent = useCallback(async () => {
    const chosen = await pick('image');
    if (!chosen) return;
    const [picked, space] = chosen;
    beginUpload(true);
    try {
      const record = await repo().uploadFile(picked, space, pageId);
      const newId = intOf(record.id);
      const name = textOf(record.filename) ?? 'image';
      // The fragment is built from the id: 7 and 'photo 1.jpg' give an img with src
      // /files/7/preview. Without an id nothing is inserted though the file is attached, and the
      // notice below says so.
      if (newId !== undefined && isMounted()) {
        latest.current.onInsertHtml(imageFragment(newId, name));
      }
      await reloadFiles(space);
      if (isMounted()) {
        showNotice(
          newId !== undefined
            ? 'Фото вставлено в содержимое'
            : 'Фото прикреплено, но не вставлено: сервис не вернул его номер',
        );
      }
    } catch (e) {
      if (isMounted()) showNotice(`Не удалось вставить фото: ${errorText(e)}`);
    } finally {
      endUpload(true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pick, repo, pageId, reloadFiles, isMounted]);

  return {
    files,
    deletingFileIds,
    uploadingPhoto,
    uploadingFile,
    previewCache,
    deleteFile,
    downloadFile,
    uploadPhoto,
    uploadDocumentForOcr,
    insertImageIntoContent,
  };
}

/**
 * Derived from the hook's return value, so it follows changes made there.
 */
export type PageAttachmentsState = ReturnType<typeof usePageAttachments>;
