/*
 * Draws an icon button and, once pressed, a popup menu in a Modal placed by the button's measured
 * position. useModalPresence decides separately whether the Modal is mounted and whether it is
 * visible, so it can fade out before it goes. The backdrop and the system's close request only
 * hide the menu; choosing an entry hides it and hands over the action to run afterwards.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { modalName } from '@/ui/dialogs';
import { Backdrop } from '@/ui/kit/Backdrop';
import { Icon, type IconName } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { useModalPresence } from '@/ui/modalPresence';
import { palette, useAppTheme } from '@/ui/theme';

/**
 * Told apart by the presence of "divider". An entry's value is both what onSelect receives and its
 * React key, so it must be unique within a menu.
 */
export type MenuEntry =
  { value: string; icon: IconName; label: string; color?: string } | { divider: true };

export interface OverflowMenuProps {
  entries: MenuEntry[];
  /**
   * Runs after the menu has gone, not at the press; a dismissed menu does not call it.
   */
  onSelect: (value: string) => void;
  /** Tooltip and accessible name of the menu button. */
  label?: string;
  /**
   * Tints the button only; entries carry their own colour.
   */
  color?: string;
}

/** A three-dot button opening a small popup menu under it. */
export function OverflowMenu({ entries, onSelect, label = 'Меню', color }: OverflowMenuProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // The wrapper holding this ref sets collapsable to false: Android may otherwise flatten the view
  // away and leave nothing to measure.
  const anchor = useRef<View>(null);
  // Used until the first measurement arrives; later openings start from the previous place.
  const [at, setAt] = useState<{ top: number; right: number }>({ top: 56, right: 8 });
  const menu = useModalPresence();

  // Puts the menu under the button with right edges aligned, at least 8 from the window's edge. In
  // a window 400 wide, a button at x 350, y 20, sized 40 by 40, gives top 60 and right 10; at x
  // 360 the right would be 0 and becomes 8.
  const open = () => {
    menu.show();
    anchor.current?.measureInWindow((x, y, w, h) =>
      setAt({ top: y + h, right: Math.max(8, width - x - w) }),
    );
  };
  // The entry's action may open a dialog: it runs once the menu's Modal is gone.
  const choose = (value: string) => menu.hide(() => onSelect(value));
  // Wrapped so that the press event is not passed to hide, whose argument is the callback to run
  // afterwards.
  const dismiss = () => menu.hide();

  return (
    <View ref={anchor} collapsable={false}>
      <IconButton icon="more-vert" label={label} color={color} onPress={open} />
      {menu.mounted ? (
        <Modal
          {...modalName({ label })}
          transparent
          animationType="fade"
          visible={menu.visible}
          onDismiss={menu.onDismiss}
          onRequestClose={dismiss}
        >
          {/* A chosen menu leaves nothing to press while its Modal fades. */}
          {menu.visible ? (
            <>
              <Backdrop onPress={dismiss} />
              <View
                role="menu"
                style={[
                  styles.menu,
                  { top: at.top, right: at.right, backgroundColor: colors.popover },
                ]}
              >
                {entries.map((entry, i) =>
                  'divider' in entry ? (
                    <View
                      key={`d${i}`}
                      style={[styles.divider, { backgroundColor: colors.cardBorder }]}
                    />
                  ) : (
                    <Pressable
                      key={entry.value}
                      role="menuitem"
                      accessibilityLabel={entry.label}
                      onPress={() => choose(entry.value)}
                      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                    >
                      <Icon name={entry.icon} size={20} color={entry.color ?? colors.muted} />
                      <Text style={[styles.text, { color: entry.color ?? colors.text }]}>
                        {entry.label}
                      </Text>
                    </Pressable>
                  ),
                )}
              </View>
            </>
          ) : null}
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The menu's top and right are set inline from the measurement. Elevation draws the shadow on
 * Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 200,
    borderRadius: 12,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 44 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 15 },
  divider: { height: 1, marginVertical: 4 },
});
