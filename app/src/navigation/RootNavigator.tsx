import { createNativeStackNavigator } from '@react-navigation/native-stack';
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
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

const screens = {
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

export function RootNavigator({ home: Home }: { home: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="Home" component={Home} />
      {(Object.keys(screens) as Array<keyof typeof screens>).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType}
          options={screens[name] && motionOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

// Screens that run their own entrance (MotionPageRoute) skip the platform animation.
function motionOptions(name: keyof typeof screens) {
  const motion = ['FileTrash', 'PageTrash', 'Board', 'PageEditor'].includes(name);
  return motion ? { animation: 'none' as const } : {};
}
