/** A page opened from the pages list: the editor and the page's versions. */
export { PageEditorScreen } from '@/features/pages/PageEditorScreen';
export { PageVersionsScreen } from '@/features/pages/PageVersionsScreen';
