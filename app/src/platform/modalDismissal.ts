/**
 * Whether a Modal calls its onDismiss once it has fully gone. Where it does, the next Modal
 * must wait for that call: iOS cannot present a view controller while another one is still
 * being dismissed, and the new one would silently never appear.
 */
export const MODAL_REPORTS_DISMISSAL: boolean = false;
