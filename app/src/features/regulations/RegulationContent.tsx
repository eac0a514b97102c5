import { StyleSheet, Text } from 'react-native';

import { useAccessToken, useApiBaseUrl } from '../../core/session/serviceAccess';
import { HtmlView, serviceRootOf } from '../../platform/htmlView';
import { useAppTheme } from '../../ui/theme';
import { greyText } from './StatusChip';

/** The regulation body rendered as sanitised HTML, or the placeholder when there is none. */
export function RegulationContent({ content }: { content: string }) {
  const { colors, isDark } = useAppTheme();
  // Images the service serves need the bearer token; other hosts never get it.
  const accessToken = useAccessToken();
  const apiBaseUrl = useApiBaseUrl();

  if (!content)
    return (
      <Text style={[styles.empty, { color: greyText(isDark) }]}>Содержание не заполнено.</Text>
    );
  const baseUrl = serviceRootOf(apiBaseUrl());
  return (
    <HtmlView html={content} baseUrl={baseUrl} accessToken={accessToken} textColor={colors.text} />
  );
}

const styles = StyleSheet.create({ empty: { fontSize: 14 } });
