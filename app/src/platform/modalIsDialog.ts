/**
 * Whether a Modal is itself announced as a dialog. Where it is, the dialog drawn inside names
 * that one instead of being a second dialog of its own.
 */
export const MODAL_IS_DIALOG: boolean = false;
