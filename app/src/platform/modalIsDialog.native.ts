// A native Modal is a window of its own; the panel inside says it is the dialog.
export const MODAL_IS_DIALOG: boolean = false;
