import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type View as ViewType,
} from 'react-native';

import { modalName } from '@/ui/dialogs';
import { useModalPresence } from '@/ui/modalPresence';
import { palette, useAppTheme } from '@/ui/theme';

import { Backdrop } from './Backdrop';
import { Icon, type IconName } from './Icon';
import { IconButton } from './IconButton';

export type MenuValue = string | number | null;

/** A row of a menu (what choosing it yields) or a thin line between groups of rows. */
export type MenuEntry<V extends MenuValue = string> =
  { value: V; label: string; icon?: IconName; color?: string } | { divider: true };

export type MenuItem<V extends MenuValue = string> = Exclude<MenuEntry<V>, { divider: true }>;

export const isMenuItem = <V extends MenuValue>(entry: MenuEntry<V>): entry is MenuItem<V> =>
  !('divider' in entry);

export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Fixed row heights let the menu's height be known before it is laid out, so it opens already
// inside the window.
const ROW_HEIGHT = 44;
const DIVIDER_MARGIN = 4;
const DIVIDER_HEIGHT = 1 + 2 * DIVIDER_MARGIN;
const PADDING = 6;
/** Distance kept from the window's edges. */
const MARGIN = 8;
/** Where a menu opens before its anchor has been measured: under a top bar, at its right. */
const UNMEASURED_TOP = 56;
export const MENU_MIN_WIDTH = 200;

export interface MenuPlacement {
  top: number;
  right: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * Under the anchor with their right edges lined up, moved (and if need be scrolled) to stay
 * inside the window.
 */
export function placeMenu(
  anchor: MenuAnchor | null,
  entries: readonly MenuEntry<MenuValue>[],
  window: { width: number; height: number },
  minWidth = MENU_MIN_WIDTH,
): MenuPlacement {
  const rows = entries.filter(isMenuItem).length;
  const height = 2 * PADDING + rows * ROW_HEIGHT + (entries.length - rows) * DIVIDER_HEIGHT;
  const maxHeight = Math.max(ROW_HEIGHT, window.height - 2 * MARGIN);
  const fromRight = anchor ? window.width - (anchor.x + anchor.width) : MARGIN;
  const right = Math.max(MARGIN, Math.min(fromRight, window.width - minWidth - MARGIN));
  const below = anchor ? anchor.y + anchor.height : UNMEASURED_TOP;
  const top = Math.max(
    MARGIN,
    Math.min(below, window.height - Math.min(height, maxHeight) - MARGIN),
  );
  return { top, right, maxWidth: Math.max(0, window.width - right - MARGIN), maxHeight };
}

/** A popup list of entries placed under its anchor; tapping outside closes it. */
export function MenuPopup<V extends MenuValue>({
  anchor,
  entries,
  onSelect,
  onDismiss,
  selected,
  visible = true,
  onDismissed,
  label,
  minWidth = MENU_MIN_WIDTH,
}: {
  /** What the popup is for ("Меню", the field's label): the name of its dialog. */
  label: string;
  anchor: MenuAnchor | null;
  entries: MenuEntry<V>[];
  onSelect: (value: V) => void;
  onDismiss: () => void;
  /** The value currently chosen, where the menu is a list of choices. */
  selected?: V;
  /** False while it closes; `onDismissed` follows once it is gone. */
  visible?: boolean;
  onDismissed?: () => void;
  /** It grows past this with longer labels, up to the window's width. */
  minWidth?: number;
}) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const at = placeMenu(anchor, entries, window, minWidth);
  return (
    <Modal
      {...modalName({ label })}
      transparent
      animationType="fade"
      visible={visible}
      onDismiss={onDismissed}
      onRequestClose={onDismiss}
    >
      {/* A chosen menu leaves nothing to press while its Modal fades. */}
      {visible ? (
        <>
          <Backdrop onPress={onDismiss} />
          <View
            role="menu"
            style={[styles.menu, at, { minWidth, backgroundColor: colors.popover }]}
          >
            {/* A drop-down may open while a field above it keeps the keyboard up: the first tap
                on a row chooses it rather than only closing the keyboard. */}
            <ScrollView
              bounces={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.rows}
            >
              {entries.map((entry, i) =>
                isMenuItem(entry) ? (
                  <Pressable
                    key={String(entry.value)}
                    role="menuitem"
                    accessibilityLabel={entry.label}
                    // Only a list of choices says which one is chosen.
                    accessibilityState={
                      selected === undefined ? undefined : { selected: entry.value === selected }
                    }
                    onPress={() => onSelect(entry.value)}
                    style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  >
                    {entry.icon ? (
                      <Icon name={entry.icon} size={20} color={entry.color ?? colors.muted} />
                    ) : null}
                    <Text
                      numberOfLines={1}
                      style={[styles.text, { color: entry.color ?? colors.text }]}
                    >
                      {entry.label}
                    </Text>
                  </Pressable>
                ) : (
                  <View
                    key={`divider-${i}`}
                    style={[styles.divider, { backgroundColor: colors.cardBorder }]}
                  />
                ),
              )}
            </ScrollView>
          </View>
        </>
      ) : null}
    </Modal>
  );
}

/** Remembers where its child sits so a popup can open beneath it. */
export function useAnchor() {
  const ref = useRef<ViewType>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const presence = useModalPresence();
  const show = () => {
    presence.show();
    ref.current?.measureInWindow?.((x, y, width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y, width, height });
    });
  };
  return {
    ref,
    anchor,
    open: presence.mounted,
    /** Props for the open MenuPopup. */
    popup: { anchor, visible: presence.visible, onDismissed: presence.onDismiss },
    show,
    /** Closes the popup; `then` runs once it is gone (so it may open a dialog). */
    hide: (then?: () => void) => presence.hide(then),
  };
}

/**
 * A three-dot button opening a menu; `label` is its tooltip and accessible name, or, where one
 * of many alike needs telling apart, `accessibleName` (starting with the tooltip) is the name.
 */
export function OverflowMenu<V extends string>({
  label = 'Меню',
  accessibleName,
  entries,
  onSelect,
  color,
}: {
  label?: string;
  accessibleName?: string;
  entries: MenuEntry<V>[];
  onSelect: (value: V) => void;
  color?: string;
}) {
  const { ref, popup, open, show, hide } = useAnchor();
  return (
    <View ref={ref} collapsable={false}>
      <IconButton
        icon="more-vert"
        label={label}
        accessibleName={accessibleName}
        onPress={show}
        color={color}
      />
      {open ? (
        <MenuPopup
          {...popup}
          label={accessibleName ?? label}
          entries={entries}
          onDismiss={() => hide()}
          // The entry's action may open a dialog: it runs once the menu's Modal is gone.
          onSelect={(value) => hide(() => onSelect(value))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 12,
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  rows: { paddingVertical: PADDING },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: ROW_HEIGHT,
  },
  pressed: { opacity: 0.6 },
  text: { flexShrink: 1, fontSize: 15 },
  divider: { height: 1, marginVertical: DIVIDER_MARGIN },
});
