import { StyleSheet, Text } from 'react-native';

import { ServiceHtml } from '@/ui/kit/ServiceHtml';
import { useAppTheme } from '@/ui/theme';

import { greyText } from './StatusChip';

/** The regulation body rendered as sanitised HTML, or the placeholder when there is none. */
export function RegulationContent({ content }: { content: string }) {
  const { isDark } = useAppTheme();

  if (!content)
    return (
      <Text style={[styles.empty, { color: greyText(isDark) }]}>Содержание не заполнено.</Text>
    );
  return <ServiceHtml html={content} />;
}

const styles = StyleSheet.create({ empty: { fontSize: 14 } });
