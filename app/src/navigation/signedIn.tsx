/** Everything past the login screen: loaded apart from it so the first start stays light. */
import { useEffect, type ComponentType } from 'react';

import { settleScreenResult } from '../core/navigation/results';
import { MyTasksScreen } from '../features/kanban/MyTasksScreen';
import { BoardsListScreen } from '../features/kanban/BoardsListScreen';
import { BoardScreen } from '../features/kanban/BoardScreen';
import { FileTrashScreen } from '../features/files/FileTrashScreen';
import { PageTrashScreen } from '../features/pages/PageTrashScreen';
import { PageEditorScreen } from '../features/pages/PageEditorScreen';
import { PageVersionsScreen } from '../features/pages/PageVersionsScreen';
import { RegulationsScreen } from '../features/regulations/RegulationsScreen';
import { RegulationViewScreen } from '../features/regulations/RegulationViewScreen';
import { RegulationEditorScreen } from '../features/regulations/RegulationEditorScreen';
import { TestScreen } from '../features/regulations/TestScreen';
import { MotionPageRoute } from '../ui/kit/MotionPageRoute';

export { SpacesScreen } from '../features/spaces/SpacesScreen';
export { PagesScreen } from '../features/pages/PagesScreen';

type RouteProps = { route: { params?: { resultKey?: string } } };

/** Settles the opener's wait when this screen leaves the stack. */
function withResult<P extends object>(Inner: ComponentType<P>, motion = false) {
  function Wrapped(props: P & RouteProps) {
    const resultKey = props.route.params?.resultKey;
    useEffect(() => () => settleScreenResult(resultKey), [resultKey]);
    const screen = <Inner {...props} />;
    return motion ? <MotionPageRoute>{screen}</MotionPageRoute> : screen;
  }
  Wrapped.displayName = `WithResult(${Inner.displayName ?? Inner.name})`;
  return Wrapped;
}

export const stackScreens = {
  MyTasks: withResult(MyTasksScreen),
  FileTrash: withResult(FileTrashScreen, true),
  PageTrash: withResult(PageTrashScreen, true),
  Regulations: withResult(RegulationsScreen),
  BoardsList: withResult(BoardsListScreen),
  Board: withResult(BoardScreen, true),
  PageEditor: withResult(PageEditorScreen, true),
  PageVersions: withResult(PageVersionsScreen),
  RegulationView: withResult(RegulationViewScreen),
  RegulationEditor: withResult(RegulationEditorScreen),
  Test: withResult(TestScreen),
};
