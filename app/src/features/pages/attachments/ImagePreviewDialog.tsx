/*
 * Opens a dialog with a large, zoomable view of one image. It reads the same kind of cache entry
 * as the small preview, so a dialog opened during loading moves on to the image or the failure
 * text by itself. The zoom component is a separate chunk and is rendered only once there is an
 * image, so two waits can follow each other: first for the bytes, then for the code.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { chunk, lazyScreen } from '@/navigation/lazyScreen';
import { openDialog, panelDialog, useDialogTitleId } from '@/ui/dialogs';
import { IconButton } from '@/ui/kit/IconButton';
import { useAppTheme } from '@/ui/theme';

import { imageDataUri } from './imageUri';
import { type PreviewEntry, shownBytes, usePreviewState } from './previewCache';

// The zoom and its gesture library load with the first preview, not with the editor.
const zoomChunk = chunk(() => import('./ZoomableImage'));
/**
 * The fallback spinner has the same label as the one for pending bytes, so both waits are
 * announced alike.
 */
const ZoomableImage = lazyScreen(
  zoomChunk,
  (m) => m.ZoomableImage,
  <ActivityIndicator accessibilityLabel="Загрузка превью" />,
);

/**
 * Picks its content by state: a spinner while pending, the image if there are bytes, otherwise the
 * failure text. The header with the close button stays in all three, so the dialog can be closed
 * at any moment.
 */
function ImagePreviewBody({
  entry,
  title,
  close,
}: {
  entry: PreviewEntry;
  title: string;
  close: () => void;
}) {
  const { scheme, colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const state = usePreviewState(entry);
  const bytes = shownBytes(state);
  // Kept until the bytes change, so a window resize, which renders this again through the height,
  // doesn't encode the image anew.
  const uri = useMemo(() => (bytes ? imageDataUri(bytes) : null), [bytes]);
  const titleId = useDialogTitleId();
  // Heights are shares of the window: at 800 high, the waiting area takes 240 and the image 480.
  // The image gets a definite height before the zoom code has arrived.
  return (
    <View {...panelDialog(title)} style={[styles.dialog, { backgroundColor: scheme.surface }]}>
      <View style={styles.header}>
        <Text nativeID={titleId} numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <IconButton icon="close" label="Закрыть" onPress={close} color={colors.text} />
      </View>
      {state.status === 'pending' ? (
        <View style={[styles.center, { height: height * 0.3 }]}>
          <ActivityIndicator accessibilityLabel="Загрузка превью" />
        </View>
      ) : uri ? (
        <View style={{ height: height * 0.6 }}>
          <ZoomableImage uri={uri} label={title} />
        </View>
      ) : (
        <Text style={[styles.failed, { color: colors.text }]}>Не удалось загрузить превью</Text>
      )}
    </View>
  );
}

/** The full-size preview of one file; its bytes come from the screen's preview cache. */
export function openImagePreview(entry: PreviewEntry, title: string): Promise<unknown> {
  // The extra arrow function calls close without arguments, so the button's press event can't end
  // up as the dialog's result.
  return openDialog<void>((close) => (
    <ImagePreviewBody entry={entry} title={title} close={() => close()} />
  ));
}

/**
 * The title takes all the free width and is limited to one line, so a long name is cut off instead
 * of pushing the close button out of the header.
 */
const styles = StyleSheet.create({
  // The dialog host pads by 24; this comes out 12 from the screen edges.
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: -12,
    borderRadius: 20,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 16, fontSize: 15 },
});
