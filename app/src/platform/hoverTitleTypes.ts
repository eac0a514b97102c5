/**
 * The text a pointer shows on hover over a control, attached through the control's ref. Phones
 * have no hover: their twin attaches nothing.
 */
export type HoverTitleRef = ((node: unknown) => void) | undefined;
