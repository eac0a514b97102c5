/*
 * Renders the phone root around a text and checks the gesture view's style and that the child is
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { GestureRoot } from './gestureRoot.native';

it('roots gestures for the whole app on phones', () => {
  render(
    <GestureRoot>
      <Text>app</Text>
    </GestureRoot>,
  );
  const root = screen.UNSAFE_getByType(GestureHandlerRootView);
  // Without flex: 1 the root would size itself to its content.
  expect(root.props.style).toMatchObject({ flex: 1 });
  expect(screen.getByText('app')).toBeTruthy();
});
