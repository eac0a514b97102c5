import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type View as ViewType,
} from 'react-native';

import { modalName } from '@/ui/dialogs';
import { Backdrop } from '@/ui/kit/Backdrop';
import { Icon, type IconName } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { useModalPresence } from '@/ui/modalPresence';
import { palette, useAppTheme } from '@/ui/theme';

export interface MenuEntry<V extends string | number | null = string> {
  value: V;
  label: string;
  icon?: IconName;
  color?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MENU_WIDTH = 230;

/** A popup list of entries placed under its anchor; tapping outside closes it. */
export function MenuPopup<V extends string | number | null>({
  anchor,
  entries,
  onSelect,
  onDismiss,
  selected,
  visible = true,
  onDismissed,
  label,
}: {
  /** What the popup is for ("Меню", the field's label): the name of its dialog. */
  label: string;
  anchor: Anchor | null;
  entries: MenuEntry<V>[];
  onSelect: (value: V) => void;
  onDismiss: () => void;
  selected?: V;
  /** False while it closes; `onDismissed` follows once it is gone. */
  visible?: boolean;
  onDismissed?: () => void;
}) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const left = anchor
    ? Math.max(8, Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MENU_WIDTH - 8))
    : Math.max(8, window.width - MENU_WIDTH - 8);
  const top = anchor ? Math.min(anchor.y + anchor.height, window.height - 60) : 56;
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
            accessibilityRole="menu"
            style={[styles.menu, { left, top, backgroundColor: colors.popover }]}
          >
            {entries.map((entry) => (
              <Pressable
                key={String(entry.value)}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                accessibilityState={{
                  selected: selected !== undefined && selected === entry.value,
                }}
                onPress={() => onSelect(entry.value)}
                style={({ pressed }) => [styles.entry, pressed && { opacity: 0.6 }]}
              >
                {entry.icon ? (
                  <Icon name={entry.icon} size={20} color={entry.color ?? colors.muted} />
                ) : null}
                <Text style={[styles.label, { color: entry.color ?? colors.text }]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </Modal>
  );
}

/** Remembers where its child sits so a popup can open beneath it. */
export function useAnchor() {
  const ref = useRef<ViewType>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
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

/** A three-dot button opening a menu; `label` is its tooltip and accessible name. */
export function OverflowMenu<V extends string>({
  label,
  entries,
  onSelect,
  color,
}: {
  label: string;
  entries: MenuEntry<V>[];
  onSelect: (value: V) => void;
  color?: string;
}) {
  const { ref, popup, open, show, hide } = useAnchor();
  return (
    <View ref={ref} collapsable={false}>
      <IconButton icon="more-vert" label={label} onPress={show} color={color} />
      {open ? (
        <MenuPopup
          {...popup}
          label={label}
          entries={entries}
          onDismiss={() => hide()}
          onSelect={(value) => hide(() => onSelect(value))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 15 },
});
