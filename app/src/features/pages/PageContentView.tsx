import { ScrollView, StyleSheet } from 'react-native';

import { useAccessToken, useApiBaseUrl } from '../../core/session/serviceAccess';
import { HtmlView } from '../../platform/htmlView';
import { serviceRootOf } from '../../platform/htmlUrls';
import { palette, useAppTheme } from '../../ui/theme';

export interface PageContentViewProps {
  html: string;
  minHeight: number;
  /** Beyond this the box scrolls; below it, it takes its content's height. */
  maxHeight: number;
}

/** The view mode's box: the content rendered as HTML, images of the service with the token. */
export function PageContentView({ html, minHeight, maxHeight }: PageContentViewProps) {
  const { colors } = useAppTheme();
  const apiBaseUrl = useApiBaseUrl();
  const baseUrl = serviceRootOf(apiBaseUrl());
  const accessToken = useAccessToken();

  return (
    <ScrollView
      style={[styles.box, { minHeight, maxHeight }]}
      contentContainerStyle={styles.inner}
      // Android scrolls a box inside the editor's own scroll view only when asked to.
      nestedScrollEnabled
    >
      <HtmlView html={html} baseUrl={baseUrl} accessToken={accessToken} textColor={colors.text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: palette.contentBorder, borderRadius: 12 },
  inner: { padding: 12 },
});
