import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { apiClientProvider, tokenStoreProvider, useRegistry } from '../../appProviders';
import { HtmlView } from '../../platform/htmlView';
import { serviceRootOf } from '../../platform/htmlUrls';
import { useAppTheme } from '../../ui/theme';

/** The view mode's box: the content rendered as HTML, images of the service with the token. */
export function PageContentView({ html, height }: { html: string; height: number }) {
  const { colors } = useAppTheme();
  const registry = useRegistry();
  const baseUrl = serviceRootOf(registry.read(apiClientProvider).baseUrl);
  const [accessToken, setAccessToken] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    registry
      .read(tokenStoreProvider)
      .readAccessToken()
      .then((token) => live && setAccessToken(token))
      .catch(() => undefined); // without a token the service's images simply stay empty
    return () => {
      live = false;
    };
  }, [registry]);

  return (
    <ScrollView style={[styles.box, { height }]} contentContainerStyle={styles.inner}>
      <HtmlView html={html} baseUrl={baseUrl} accessToken={accessToken} textColor={colors.text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: 'rgba(55,65,81,0.25)', borderRadius: 12 },
  inner: { padding: 12 },
});
