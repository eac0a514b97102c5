/*
 * Checks the menu in two parts. `placeMenu` is called directly as pure arithmetic on a 390 by 844
 * window, with anchors that push against each edge. `MenuPopup` is then rendered to check which
 * rows it exposes, the value a press yields and how the selected state depends on `selected` being
 * passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type MenuEntry, MenuPopup, placeMenu } from './Menu';

describe('placeMenu on a phone-size window', () => {
  const phone = { width: 390, height: 844 };
  const three: MenuEntry[] = [
    { value: 'a', label: 'А' },
    { value: 'b', label: 'Б' },
    { divider: true },
    { value: 'c', label: 'В' },
  ];
  const many: MenuEntry<number>[] = Array.from({ length: 30 }, (_, i) => ({
    value: i,
    label: `Раздел ${i}`,
  }));
  /** Three rows and a divider, between the menu's padding. */
  const threeHeight = 6 + 3 * 44 + 9 + 6;

  // Each case gives the anchor, the entries and the expected `top` and `right`. At the left edge
  // the anchor asks for right = 390 - 44 = 346, capped at 390 - 200 - 8 = 182 to leave room for
  // the least width. Near the bottom, the three rows and divider take 153, so top is 844 - 153 - 8
  // = 683 instead of 844. Thirty rows need 1332, more than the 828 available, so top falls to the
  // margin, 8.
  it.each([
    ['a top-bar button at the window edge', { x: 346, y: 0, width: 44, height: 56 }, three, 56, 8],
    ['a button inside a card', { x: 300, y: 400, width: 44, height: 44 }, three, 444, 46],
    ['a full-width field', { x: 16, y: 300, width: 358, height: 56 }, three, 356, 16],
    ['a button at the left edge', { x: 0, y: 100, width: 44, height: 44 }, three, 144, 182],
    [
      'a button near the bottom',
      { x: 300, y: 800, width: 44, height: 44 },
      three,
      844 - threeHeight - 8,
      46,
    ],
    ['a list taller than the window', { x: 16, y: 300, width: 358, height: 56 }, many, 8, 16],
    ['an anchor not measured yet', null, three, 56, 8],
  ])('keeps the menu of %s on screen', (_, anchor, entries, top, right) => {
    const at = placeMenu(anchor, entries, phone);
    expect(at).toMatchObject({ top, right });
    // Its right part never leaves the window, nor its left part (at its least width, 200).
    expect(phone.width - at.right - 200).toBeGreaterThanOrEqual(8);
    // `maxWidth` takes up whatever `right` leaves, so the two always add up to 382 here.
    expect(at.right + at.maxWidth).toBe(phone.width - 8);
    // The long list is cut to `maxHeight` and scrolls: 8 + 828 = 836, exactly the lower limit.
    const height = entries === three ? threeHeight : at.maxHeight;
    expect(at.top + Math.min(at.maxHeight, height)).toBeLessThanOrEqual(phone.height - 8);
  });
});

describe('MenuPopup', () => {
  it('lists its rows around a divider and yields the value of the one chosen', () => {
    const onSelect = jest.fn();
    render(
      <MenuPopup<number | null>
        label="Раздел"
        anchor={null}
        entries={[
          { value: null, label: 'Без раздела' },
          { divider: true },
          { value: 7, label: 'Седьмой' },
        ]}
        onSelect={onSelect}
        onDismiss={jest.fn()}
      />,
    );
    // The divider carries no menuitem role, so it is absent from this list.
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Без раздела',
      'Седьмой',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Без раздела' }));
    // Null is a real choice here and must reach the caller as it is.
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  it('marks the chosen entry of a list of choices, and none of an action menu', () => {
    // Null and 0 are both falsy, so this pair shows that the selection is compared strictly.
    const entries: MenuEntry<number | null>[] = [
      { value: null, label: 'Без раздела' },
      { value: 0, label: 'Нулевой' },
    ];
    const { rerender } = render(
      <MenuPopup
        label="Раздел"
        anchor={null}
        entries={entries}
        selected={null}
        onSelect={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.getByRole('menuitem', { name: 'Без раздела', selected: true })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Нулевой', selected: false })).toBeTruthy();

    // Without `selected` the value is undefined, which differs from a chosen null: rows then carry
    // no selected state at all, not even false.
    rerender(
      <MenuPopup
        label="Меню"
        anchor={null}
        entries={entries}
        onSelect={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    for (const item of screen.getAllByRole('menuitem')) {
      expect(item.props.accessibilityState?.selected).toBeUndefined();
    }
  });
});
