/** An Android Modal is a Dialog window: gone at once, and React Native never calls onDismiss. */
export const MODAL_REPORTS_DISMISSAL: boolean = false;
