/*
 * Drives a real native stack of two screens, the second wrapped in `MotionPageRoute`, to check how
 * leaving is delayed. Going back raises `beforeRemove`, which the wrapper holds until its exit
 * animation ends and then dispatches again. Fake timers let the test look at the stack during and
 * after that delay.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { MotionPageRoute } from './MotionPageRoute';

const Stack = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('Next')}>
      <Text>Открыть</Text>
    </Pressable>
  );
}

function Next() {
  const navigation = useNavigation();
  return (
    <MotionPageRoute>
      <View>
        <Text>Вторая</Text>
        <Pressable role="button" onPress={() => navigation.goBack()}>
          <Text>Назад</Text>
        </Pressable>
      </View>
    </MotionPageRoute>
  );
}

/**
 * The stack's own animation is off, so the only delay before the screen goes is the wrapper's.
 */
function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Looks the button up afresh on each press, so the second call also proves that the screen is
 * still mounted.
 */
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

describe('MotionPageRoute', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the entrance backwards (110 ms) before the screen leaves, and one back press pops one screen', () => {
    renderStack();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть' }));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Вторая')).toBeTruthy();

    back();
    // A second press while it is leaving must not take the screen underneath too.
    back();
    // 60 ms is short of the 110 ms exit, so the screen must still be there; the next step brings
    // the total to 160 ms, past its end.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('Вторая')).toBeTruthy();

    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Вторая')).toBeNull();
    expect(screen.getByRole('button', { name: 'Открыть' })).toBeTruthy();
  });
});
