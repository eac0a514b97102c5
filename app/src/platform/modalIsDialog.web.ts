// react-native-web renders every Modal as an element with role="dialog" and aria-modal.
export const MODAL_IS_DIALOG: boolean = true;
