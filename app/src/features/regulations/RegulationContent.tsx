import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiClientProvider, tokenStoreProvider, useRegistry } from '../../appProviders';
import { HtmlView, serviceRootOf } from '../../platform/htmlView';
import { useAppTheme } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { greyText } from './StatusChip';

/** The regulation body rendered as sanitised HTML, or the placeholder when there is none. */
export function RegulationContent({ content }: { content: string }) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const { colors, isDark } = useAppTheme();
  const [accessToken, setAccessToken] = useState<string | null>(null);

  useEffect(() => {
    // Images the service serves need the bearer token; other hosts never get it.
    registry
      .read(tokenStoreProvider)
      .readAccessToken()
      .then((token) => {
        if (isMounted()) setAccessToken(token);
      })
      .catch(() => undefined);
  }, [registry, isMounted]);

  if (!content)
    return (
      <Text style={[styles.empty, { color: greyText(isDark) }]}>Содержание не заполнено.</Text>
    );
  const baseUrl = serviceRootOf(registry.read(apiClientProvider).baseUrl);
  return (
    <HtmlView html={content} baseUrl={baseUrl} accessToken={accessToken} textColor={colors.text} />
  );
}

const styles = StyleSheet.create({ empty: { fontSize: 14 } });
