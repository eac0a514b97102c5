/** react-native-web calls onDismiss when the closing animation has ended. */
export const MODAL_REPORTS_DISMISSAL: boolean = true;
