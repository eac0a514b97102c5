/** UIKit dismisses a modal asynchronously and React Native reports the end through onDismiss. */
export const MODAL_REPORTS_DISMISSAL: boolean = true;
