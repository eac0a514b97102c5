/** A page opened from the pages list: the editor and the page's versions. */
import { PageEditorScreen } from '@/features/pages/PageEditorScreen';

import { withPageOpener } from '../pageOpener';

/** The editor, with its pages list rebuilt beneath it when it was opened from a bare link. */
export const PageEditorRoute = withPageOpener(PageEditorScreen);
export { PageVersionsScreen } from '@/features/pages/PageVersionsScreen';
