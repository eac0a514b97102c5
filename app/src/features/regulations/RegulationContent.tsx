import { StyleSheet, Text } from 'react-native';

import { GREY } from './StatusChip';

/** The regulation body rendered as HTML, or the placeholder when there is none. */
export function RegulationContent({ content }: { content: string }) {
  if (!content) return <Text style={styles.empty}>Содержание не заполнено.</Text>;
  return <Text>{content}</Text>;
}

const styles = StyleSheet.create({ empty: { color: GREY, fontSize: 14 } });
