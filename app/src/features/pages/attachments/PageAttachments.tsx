import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { intOf, type JsonMap } from '@/core/network/json';
import { Button } from '@/ui/kit/Button';
import { useAppTheme } from '@/ui/theme';

import { FilePanel } from './FilePanel';
import { videoFragment } from './fragments';
import { openImagePreview } from './ImagePreviewDialog';
import { usePageAttachments } from './usePageAttachments';
import { askVideoLink } from './VideoLinkDialog';

export interface PageAttachmentsProps {
  pageId: number;
  /**
   * Receives an HTML fragment (`<p>…</p>`) to add to the content; the editor appends it with
   * `appendFragment` (own line, after the last character) and moves the caret to the end.
   */
  onInsertHtml: (fragment: string) => void;
  /** The loaded page's "space_id": undefined while loading, null when the page has none. */
  spaceId?: number | null;
  /** Files already loaded with the page; when left out they are fetched here. */
  files?: JsonMap[];
  /** Shown first in the button row (the editor's save button). */
  leading?: ReactNode;
  /** An error line to show under the buttons, when the caller has no line of its own. */
  error?: string | null;
  /** Where upload failures go (null clears the line); the caller shows them. Without it they
   * are shown here, under the buttons. */
  onError?: (text: string | null) => void;
}

/** The attachment buttons, the error line and the page's files with their previews. */
export function PageAttachments({
  pageId,
  onInsertHtml,
  spaceId,
  files: initialFiles,
  leading,
  error,
  onError,
}: PageAttachmentsProps) {
  const { colors } = useAppTheme();
  const [ownError, setOwnError] = useState<string | null>(null);
  const setError = onError ?? setOwnError;
  const shownError = onError ? null : (ownError ?? error);
  const state = usePageAttachments({ pageId, spaceId, initialFiles, onInsertHtml, setError });
  const busy = state.uploadingPhoto || state.uploadingFile;

  const insertVideo = async () => {
    const url = await askVideoLink();
    if (url) onInsertHtml(videoFragment(url));
  };

  return (
    <View>
      <View style={styles.buttons}>
        {leading}
        <Button
          icon="image"
          label={state.uploadingPhoto ? 'Загрузка фото...' : 'Прикрепить фото'}
          onPress={() => void state.uploadPhoto()}
          disabled={busy}
        />
        <Button
          variant="outlined"
          icon="add-photo-alternate"
          label="Вставить фото в текст"
          onPress={() => void state.insertImageIntoContent()}
          disabled={busy}
        />
        <Button
          variant="outlined"
          icon="upload-file"
          label={state.uploadingFile ? 'Загрузка файла...' : 'Загрузить файл (OCR)'}
          onPress={() => void state.uploadDocumentForOcr()}
          disabled={busy}
        />
        <Button
          variant="outlined"
          icon="smart-display"
          label="Вставить видео"
          onPress={() => void insertVideo()}
        />
      </View>
      {shownError ? (
        <Text style={[styles.error, { color: colors.error }]}>{shownError}</Text>
      ) : null}
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Файлы
      </Text>
      {state.files.length === 0 ? (
        <Text style={[styles.empty, { color: colors.muted }]}>Файлов пока нет</Text>
      ) : (
        state.files.map((file, index) => (
          <FilePanel
            key={String(file.id ?? `#${index}`)}
            file={file}
            previewCache={state.previewCache}
            deleting={state.deletingFileIds.has(intOf(file.id) ?? NaN)}
            onOpenPreview={(id, title) =>
              void openImagePreview(state.previewCache.previewBytesFor(id), title)
            }
            onDownload={() => void state.downloadFile(file)}
            onDelete={() => void state.deleteFile(file)}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  error: { marginTop: 12, fontSize: 14 },
  heading: { marginTop: 18, marginBottom: 8, fontSize: 16, fontWeight: '500' },
  empty: { marginVertical: 8 },
});
