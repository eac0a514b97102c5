import { ScrollView, StyleSheet } from 'react-native';

import { ServiceHtml } from '@/ui/kit/ServiceHtml';
import { palette } from '@/ui/theme';

export interface PageContentViewProps {
  html: string;
  minHeight: number;
  /** Beyond this the box scrolls; below it, it takes its content's height. */
  maxHeight: number;
}

/** The view mode's box: the content rendered as HTML, images of the service with the token. */
export function PageContentView({ html, minHeight, maxHeight }: PageContentViewProps) {
  return (
    <ScrollView
      // A keyboard reaches the box to scroll it; its name is the card's label above it.
      tabIndex={0}
      role="region"
      aria-label="Содержимое (просмотр)"
      style={[styles.box, { minHeight, maxHeight }]}
      contentContainerStyle={styles.inner}
      // Android scrolls a box inside the editor's own scroll view only when asked to.
      nestedScrollEnabled
    >
      <ServiceHtml html={html} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: palette.contentBorder, borderRadius: 12 },
  inner: { padding: 12 },
});
