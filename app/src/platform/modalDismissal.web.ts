/** A browser shows a new Modal while another is still fading out: nothing to wait for. */
export const MODAL_REPORTS_DISMISSAL: boolean = false;
