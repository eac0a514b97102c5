import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser gesture detectors need no root view, so the gesture library (with hammerjs)
// stays in the chunks of the screens that use it instead of the first screen's bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
