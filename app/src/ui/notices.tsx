import { type NavigationState, type PartialState, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from './theme';

export type NoticeTone = 'default' | 'error';

interface Notice {
  id: number;
  text: string;
  tone: NoticeTone;
  /** The screen that was in front when it was shown; it goes when that screen closes. */
  owner: string | undefined;
}

export const NOTICE_DURATION_MS = 4000;
/** Gap between a notice and whatever it floats above (bottom edge, safe area, bottom action). */
const NOTICE_GAP = 16;

type Listener = (notice: Notice | null) => void;
// Innermost host last: a modal screen's own host takes the notices while it is up.
const hosts: Listener[] = [];
let nextId = 1;
let screenInFront: (below: boolean) => string | undefined = () => undefined;

export interface NoticeOptions {
  tone?: NoticeTone;
  /** Shown by a screen that closes right after: it belongs to the screen that comes back. */
  forScreenBelow?: boolean;
}

/** A transient one-line message above the bottom edge; red for the error tone. */
export function showNotice(text: string, options: NoticeOptions = {}): void {
  const owner = screenInFront(options.forScreenBelow === true);
  const notice = { id: nextId++, text, tone: options.tone ?? 'default', owner };
  hosts[hosts.length - 1]?.(notice);
}

export function showErrorNotice(text: string, options: Omit<NoticeOptions, 'tone'> = {}): void {
  showNotice(text, { ...options, tone: 'error' });
}

/** Takes down the notice showing now, e.g. a stale success when a failure is shown elsewhere. */
export function dismissNotice(): void {
  hosts.forEach((host) => host(null));
}

const dropListeners = new Set<(open: ReadonlySet<string>) => void>();

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Keys of every screen on the stack (nested navigators included). */
function openScreens(state: AnyState, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    openScreens(route.state as AnyState, into);
  }
  return into;
}

/**
 * Ties notices to screens: a new notice belongs to the screen in front, and goes when that
 * screen closes. Returns the navigation container's `onStateChange`.
 */
export function trackNoticeScreens(navigation: {
  isReady(): boolean;
  getCurrentRoute(): { key: string } | undefined;
  getRootState(): NavigationState | undefined;
}): (state: NavigationState | undefined) => void {
  screenInFront = (below) => {
    if (!navigation.isReady()) return undefined;
    if (!below) return navigation.getCurrentRoute()?.key;
    const root = navigation.getRootState();
    return root?.routes[root.index - 1]?.key;
  };
  return (state) => {
    const open = openScreens(state);
    dropListeners.forEach((l) => l(open));
  };
}

// Bottom actions (floating buttons, button bars) of the screens in front, by who registered.
const clearances = new Map<symbol, number>();
const clearanceListeners = new Set<() => void>();
const bottomClearance = () => Math.max(0, ...clearances.values());
const subscribeClearance = (l: () => void) => {
  clearanceListeners.add(l);
  return () => void clearanceListeners.delete(l);
};
const setClearance = (key: symbol, height: number | undefined) => {
  if (height === undefined) clearances.delete(key);
  else clearances.set(key, height);
  clearanceListeners.forEach((l) => l());
};

/**
 * A screen with an action at its bottom edge (above the safe area) declares its height here,
 * so notices float above it instead of over it while that screen is in front.
 */
export function useNoticeClearance(height: number): void {
  useFocusEffect(
    useCallback(() => {
      const key = Symbol('clearance');
      setClearance(key, height);
      return () => setClearance(key, undefined);
    }, [height]),
  );
}

export interface NoticeHostProps {
  /**
   * Height of the bottom action inside a modal host (the sheet's button row). Outside modals
   * the screens declare theirs with useNoticeClearance.
   */
  clearance?: number;
  /** A host inside a modal that draws its own bottom edge above the safe area. */
  ignoreSafeArea?: boolean;
}

export function NoticeHost({ clearance, ignoreSafeArea = false }: NoticeHostProps) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const insets = useSafeAreaInsets();
  const screenClearance = useSyncExternalStore(subscribeClearance, bottomClearance);

  useLayoutEffect(() => {
    const listener: Listener = (n) => setNotice(n);
    hosts.push(listener);
    const drop = (open: ReadonlySet<string>) =>
      setNotice((n) => (n?.owner !== undefined && !open.has(n.owner) ? null : n));
    dropListeners.add(drop);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
      dropListeners.delete(drop);
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  const bottom = (ignoreSafeArea ? 0 : insets.bottom) + (clearance ?? screenClearance) + NOTICE_GAP;
  return (
    // Taps go through to whatever lies under it: a notice never swallows an action.
    <View pointerEvents="none" style={[styles.host, { bottom }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.notice, notice.tone === 'error' && { backgroundColor: palette.red }]}
      >
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: {
    maxWidth: 560,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.snackbar,
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  text: { color: palette.white, fontSize: 14 },
});
