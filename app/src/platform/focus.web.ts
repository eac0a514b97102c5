import { useEffect, useState } from 'react';

import type { MenuKeysRef, UseFocusReturn } from './focusTypes';

export type { MenuKeysRef, UseFocusReturn } from './focusTypes';

export const useFocusReturn: UseFocusReturn = () => {
  // Read while rendering: before the popup's own focus trap moves the focus inside.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(
    () => () => {
      // Another popup (a dialog the menu opened) may have taken the focus meanwhile: only a
      // focus that fell to the body, or stayed on what left with the popup, is put back.
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus();
    },
    [opener],
  );
};

const NEXT: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

export const menuKeys: MenuKeysRef = (node) => {
  if (!(node instanceof HTMLElement) || node.dataset.menuKeys) return;
  node.dataset.menuKeys = 'on';
  node.addEventListener('keydown', (event) => {
    const move = NEXT[event.key];
    if (!move) return;
    const items = Array.from(node.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    if (items.length === 0) return;
    event.preventDefault();
    const current = items.indexOf(document.activeElement as HTMLElement);
    items[current < 0 ? 0 : move(current, items.length)]?.focus();
  });
};
