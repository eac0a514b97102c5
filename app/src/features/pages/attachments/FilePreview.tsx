/*
 * Shows a file's preview as it moves through three states: a spinner while pending, then the
 * image, or a broken-image icon when there are no bytes to show. The state is read from the cache
 * entry through a hook, so the strip follows the load without starting one itself.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit/Icon';
import { useAppTheme } from '@/ui/theme';

import { imageDataUri } from './imageUri';
import { type PreviewEntry, shownBytes, usePreviewState } from './previewCache';

/** The 16:9 preview strip on top of an image file's card; a tap opens the full-size view. */
export function FilePreview({
  entry,
  title,
  onOpen,
}: {
  entry: PreviewEntry;
  title: string;
  onOpen: () => void;
}) {
  const { scheme, colors } = useAppTheme();
  const state = usePreviewState(entry);
  const bytes = shownBytes(state);
  // Encoding a whole image is costly, so it is repeated only when the bytes object changes, not on
  // each render.
  const uri = useMemo(() => (bytes ? imageDataUri(bytes) : null), [bytes]);
  // Falls back to the plain surface colour when the scheme has no such entry; the cast lets the
  // key be read although its type may not list it.
  const emptyBox =
    (scheme as Partial<Record<string, string>>).surfaceContainerHighest ?? scheme.surface;
  // The press area wraps all three states, so the large view can also be opened while the preview
  // is loading or after it has failed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Превью: ${title}`}
      onPress={onOpen}
      style={styles.area}
    >
      {state.status === 'pending' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Загрузка превью" />
        </View>
      ) : uri ? (
        <Image source={{ uri }} resizeMode="cover" style={styles.fill} accessibilityLabel={title} />
      ) : (
        <View style={[styles.center, { backgroundColor: emptyBox }]}>
          <Icon name="broken-image" size={36} color={colors.muted} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The height follows from the width: a card 320 wide gets a strip 180 high. Hiding the overflow
 * cuts the image to the rounded top corners.
 */
const styles = StyleSheet.create({
  area: {
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
