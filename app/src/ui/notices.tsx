import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RED_NOTICE } from './theme';

export type NoticeTone = 'default' | 'error';

interface Notice {
  id: number;
  text: string;
  tone: NoticeTone;
}

export const NOTICE_DURATION_MS = 4000;

const listeners = new Set<(notice: Notice) => void>();
let nextId = 1;

/** A transient one-line message above the bottom edge; red for the error tone. */
export function showNotice(text: string, options: { tone?: NoticeTone } = {}): void {
  const notice = { id: nextId++, text, tone: options.tone ?? 'default' };
  listeners.forEach((listener) => listener(notice));
}

export function showErrorNotice(text: string): void {
  showNotice(text, { tone: 'error' });
}

export function NoticeHost() {
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    const listener = (n: Notice) => setNotice(n);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.notice, notice.tone === 'error' && { backgroundColor: RED_NOTICE }]}
      >
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  notice: {
    maxWidth: 560,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#323232',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
