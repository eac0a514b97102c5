import { type ReactNode, useEffect } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDragHandle } from '@/platform/dragHandle';
import { GestureRoot } from '@/platform/gestureRoot';
import { modalName, panelDialog, ReturnFocus } from '@/ui/dialogs';
import { Backdrop } from '@/ui/kit/Backdrop';
import { useKeyboardHeight } from '@/ui/kit/KeyboardAware';
import { palette, useAppTheme } from '@/ui/theme';

/** Panel heights as parts of the screen height. */
export const SHEET_OPEN = 0.7;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.95;
/** Dragged this far below the smallest height, the sheet closes instead of springing back. */
const CLOSE_BELOW = 0.28;
/**
 * A window shorter than this (a phone on its side, a browser at 200 %) opens the sheet at its
 * largest, so its fields and buttons are not squeezed into a strip.
 */
const SHORT_WINDOW = 500;

/** The opening height, as a part of the screen height. */
export function sheetOpening(screenHeight: number): number {
  return screenHeight < SHORT_WINDOW ? SHEET_MAX : SHEET_OPEN;
}

export interface CardSheetPanelProps {
  /** Tap outside, drag down or the system back: the opener decides to close. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet whose panel opens at 70 % of the screen and is resized by dragging its
 * grab bar between 40 % and 95 %; its bottom edge rides on the on-screen keyboard.
 */
export function CardSheetPanel({ onDismiss, children }: CardSheetPanelProps) {
  const { colors } = useAppTheme();
  const { height: screen } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const height = useSharedValue(screen * sheetOpening(screen));
  const start = useSharedValue(0);

  const handle = useDragHandle({
    onStart: () => {
      start.value = height.value;
    },
    onMove: (dy) => {
      // Below the smallest size the panel still follows the finger, to show it will close.
      height.value = Math.min(screen * SHEET_MAX, Math.max(0, start.value - dy));
    },
    onEnd: () => {
      if (height.value < screen * CLOSE_BELOW) {
        onDismiss();
      } else if (height.value < screen * SHEET_MIN) {
        height.value = withTiming(screen * SHEET_MIN, { duration: 180 });
      }
    },
  });

  // Slides in by itself: the Modal's own web animation keeps the handle from getting pointer
  // events.
  const entry = useSharedValue(screen * sheetOpening(screen));
  useEffect(() => {
    entry.value = withTiming(0, { duration: 260 });
  }, [entry]);

  const panelStyle = useAnimatedStyle(() => ({
    height: height.value,
    transform: [{ translateY: entry.value }],
  }));

  return (
    <Modal
      {...modalName({ label: 'Карточка' })}
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
    >
      {/* The modal is a window of its own; in the browser the root is a plain view, so the
          gesture library stays out of the board's chunk. */}
      <GestureRoot>
        <View style={styles.root}>
          {/* Not a control: focus starts in the sheet, whose "Закрыть" closes it too. */}
          <Backdrop onPress={onDismiss} style={styles.backdrop} />
          <ReturnFocus />
          <Animated.View
            {...panelDialog('Карточка')}
            style={[
              styles.panel,
              {
                backgroundColor: colors.card,
                marginBottom: keyboard,
                // Above the navigation bar or home indicator; the keyboard covers that area.
                paddingBottom: keyboard > 0 ? 0 : insets.bottom,
              },
              panelStyle,
            ]}
          >
            {/* A pointer's affordance only: screen readers get the sheet at its opening size and
              close it with its buttons or back. */}
            <View
              {...handle}
              accessible={false}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.handleArea, handle.style]}
            >
              <View style={[styles.handle, { backgroundColor: colors.muted }]} />
            </View>
            <View style={styles.content}>{children}</View>
          </Animated.View>
        </View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: palette.sheetScrim },
  // Phone-wide on a desktop window too, centred at the bottom.
  panel: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    elevation: 12,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
  },
  handleArea: { alignItems: 'center', paddingVertical: 14 },
  handle: { width: 40, height: 4, borderRadius: 2, opacity: 0.6 },
  content: { flex: 1 },
});
