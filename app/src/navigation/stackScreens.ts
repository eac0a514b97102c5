/**
 * The screens stacked over the signed-in home, in one chunk: split further, what they share
 * (the gesture library, the HTML sanitiser) would be hoisted into a chunk every start loads.
 */
export { MyTasksScreen } from '@/features/kanban/my-tasks/MyTasksScreen';
export { BoardsListScreen } from '@/features/kanban/list/BoardsListScreen';
export { BoardScreen } from '@/features/kanban/board/BoardScreen';
import { PageEditorScreen } from '@/features/pages/PageEditorScreen';

import { withPageOpener } from './pageOpener';

/** The editor, with its pages list rebuilt beneath it when it was opened from a bare link. */
export const PageEditorRoute = withPageOpener(PageEditorScreen);
export { PageVersionsScreen } from '@/features/pages/PageVersionsScreen';
export { PageTrashScreen } from '@/features/pages/PageTrashScreen';
export { FileTrashScreen } from '@/features/files/FileTrashScreen';
export { RegulationsScreen } from '@/features/regulations/RegulationsScreen';
export { RegulationViewScreen } from '@/features/regulations/RegulationViewScreen';
export { RegulationEditorScreen } from '@/features/regulations/RegulationEditorScreen';
export { TestScreen } from '@/features/regulations/TestScreen';
