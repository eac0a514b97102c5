/**
 * Keyboard focus around popups. `useFocusReturn` is called by what a popup shows while open:
 * when that closes, the focus goes back to where it was when it opened (the button that opened
 * it) instead of the page's body. `menuKeys` is the ref of a menu: the arrow keys, Home and End
 * move the focus between its items. Phones move their screen reader's focus themselves: their
 * twins do nothing.
 */
export type UseFocusReturn = () => void;
export type MenuKeysRef = ((node: unknown) => void) | undefined;
