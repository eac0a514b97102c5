/*
 * Draws one attached file as a card whose content depends on whether the file is an image. Images
 * get a preview strip and a delete button, while other files show only their names and a download
 * button. Downloading, deleting and opening the preview are left to the parent's callbacks, and
 * preview data comes from the cache passed in.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { intOf, type JsonMap, textOf } from '@/core/network/json';
import { isImageFile } from '@/features/common/fileFormat';
import { clipText } from '@/ui/clipText';
import { Card } from '@/ui/kit/Card';
import { IconButton } from '@/ui/kit/IconButton';
import { useAppTheme } from '@/ui/theme';

import { FilePreview } from './FilePreview';
import type { PreviewCache } from './previewCache';

export interface FilePanelProps {
  file: JsonMap;
  previewCache: PreviewCache;
  /**
   * While true, a spinner takes the place of the delete button, so a second press can't start
   * another deletion. It has no effect on files that aren't images.
   */
  deleting: boolean;
  /**
   * Gets the numeric id and the clipped title, so the parent needn't read the record again.
   */
  onOpenPreview: (fileId: number, title: string) => void;
  onDownload: () => void;
  onDelete: () => void;
}

/** One attached file: a preview for images, then its title, name and actions. */
export function FilePanel({
  file,
  previewCache,
  deleting,
  onOpenPreview,
  onDownload,
  onDelete,
}: FilePanelProps) {
  const { colors } = useAppTheme();
  // Decides two separate things below: whether a preview is shown and whether the file can be
  // deleted from here.
  const image = isImageFile(file);
  // Undefined when the record has no usable id. An image then goes without a preview, since the
  // cache is asked by id, but keeps its buttons.
  const id = intOf(file.id);
  // Title and file name stand in for each other in spoken labels: the card prefers the title, the
  // buttons the file name. If both are empty, trim leaves just "Скачать" or "Удалить".
  const title = clipText(textOf(file.title) ?? '');
  const filename = clipText(textOf(file.filename) ?? '');
  return (
    <Card style={styles.card} accessibilityLabel={title || filename}>
      {image && id !== undefined ? (
        <FilePreview
          entry={previewCache.previewBytesFor(id)}
          title={title}
          onOpen={() => onOpenPreview(id, title)}
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.muted }]}>
            {filename}
          </Text>
        </View>
        <View style={styles.actions}>
          <IconButton
            icon="file-download"
            label={`Скачать ${filename || title}`.trim()}
            onPress={onDownload}
            color={colors.text}
          />
          {image ? (
            deleting ? (
              <View
                accessible
                style={styles.busy}
                accessibilityRole="button"
                accessibilityLabel={`Удалить ${filename || title}`.trim()}
                accessibilityState={{ disabled: true, busy: true }}
              >
                <ActivityIndicator size={18} color={colors.text} />
              </View>
            ) : (
              <IconButton
                icon="delete-outline"
                label={`Удалить ${filename || title}`.trim()}
                onPress={onDelete}
                color={colors.text}
              />
            )
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * The busy box has a fixed 40 by 40 size with the spinner centred, so it takes up the space of a
 * button rather than of an 18-wide spinner.
 */
const styles = StyleSheet.create({
  // The file list keeps its own 8 between panels.
  card: { marginBottom: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingRight: 4 },
  busy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
