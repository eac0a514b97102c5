/*
 * Shows notices in a small two-screen app and checks where they sit, what they let through and
 * when they go. The list screen reserves room for a floating button and the second screen reserves
 * none, so moving between them changes the expected offset. The navigation container reports its
 * state changes to the notice code, which is how a notice can be tied to the screen that showed
 * it. The last case leaves navigation out and nests two hosts instead.
 */
import {
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFloatingAction } from './kit/floatingAction';
import { NoticeHost, showNotice, trackNoticeScreens } from './notices';

const Stack = createNativeStackNavigator();
/**
 * Fixed metrics let SafeAreaProvider draw its children at once, with no native measurement to wait
 * for. The bottom inset of 34 is a term in the offsets expected below.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function ListWithFab() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  // The button's own bottom is 34 + 24 = 58, and the same call reserves 24 + 56 = 80 for notices.
  const { bottom } = useFloatingAction(24, 56);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Details')}>
        <Text>Открыть</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={{ position: 'absolute', bottom, height: 56 }}>
        <Text>Новая доска</Text>
      </Pressable>
    </View>
  );
}

function Details() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Назад</Text>
    </Pressable>
  );
}

function App() {
  const ref = useNavigationContainerRef();
  // The memo keeps one handler per ref, so a re-render of App does not call trackNoticeScreens
  // again.
  const onStateChange = useMemo(() => trackNoticeScreens(ref), [ref]);
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <NavigationContainer ref={ref} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={ListWithFab} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>
  );
}

/**
 * Climbs from the text to its nearest absolutely positioned ancestor, the element that carries the
 * offset and pointerEvents. If there is none the result is null despite the assertion, and the
 * caller fails on reading its props.
 */
const noticeFrame = (text: string) => {
  // The positioned wrapper around the notice's alert.
  let node = screen.getByText(text).parent;
  // Flattening is needed because a style prop may be an array or a registered style.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return node!;
};

describe('notices', () => {
  it('float above the screen bottom action and the home indicator, and let taps through', async () => {
    render(<App />);
    await screen.findByText('Новая доска');
    act(() => showNotice('Доска удалена'));
    const frame = noticeFrame('Доска удалена');
    // 34 home indicator + 24 gap + 56 button + 16 between button and notice.
    expect(StyleSheet.flatten(frame.props.style).bottom).toBe(34 + 24 + 56 + 16);
    expect(frame.props.pointerEvents).toBe('none');
  });

  it('carry a button that runs its action once and takes the notice down', async () => {
    render(<App />);
    await screen.findByText('Новая доска');
    const onPress = jest.fn();
    act(() =>
      showNotice('Сессия завершена', { tone: 'error', action: { label: 'Войти снова', onPress } }),
    );
    // With box-none the wrapper itself still lets touches through, but its children, here the
    // action button, can receive them; none would block the button too.
    expect(noticeFrame('Сессия завершена').props.pointerEvents).toBe('box-none');
    fireEvent.press(screen.getByRole('button', { name: 'Войти снова' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Сессия завершена')).toBeNull();
  });

  it('sit just above the safe area on a screen without a bottom action', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('Открыть'));
    await screen.findByText('Назад');
    act(() => showNotice('Ссылка скопирована'));
    // The list stays mounted under this screen in the stack, yet its 80 of clearance must not
    // count here: only the inset and the 16 gap remain.
    expect(StyleSheet.flatten(noticeFrame('Ссылка скопирована').props.style).bottom).toBe(34 + 16);
  });

  it('go when the screen that showed them closes, not when another opens over it', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('Открыть'));
    await screen.findByText('Назад');
    act(() => showNotice('Сохранено на втором экране'));
    fireEvent.press(screen.getByText('Назад'));
    await screen.findByText('Открыть');
    expect(screen.queryByText('Сохранено на втором экране')).toBeNull();

    // A screen that reports its result and closes hands the notice to the one below.
    fireEvent.press(screen.getByText('Открыть'));
    await screen.findByText('Назад');
    // The notice is shown before the screen closes, so without the option it would go with this
    // screen, as the one above did.
    act(() => showNotice('Удалено', { forScreenBelow: true }));
    fireEvent.press(screen.getByText('Назад'));
    await screen.findByText('Открыть');
    expect(screen.getByText('Удалено')).toBeTruthy();

    // This time the notice belongs to the list, and opening Details covers that screen without
    // removing it, so the notice has to stay.
    act(() => showNotice('Со списка'));
    fireEvent.press(screen.getByText('Открыть'));
    await screen.findByText('Назад');
    expect(screen.getByText('Со списка')).toBeTruthy();
  });

  it('are shown by the innermost host only (a modal sheet above the screen)', async () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <NoticeHost />
        <View accessibilityLabel="Лист">
          <NoticeHost clearance={64} ignoreSafeArea />
        </View>
      </SafeAreaProvider>,
    );
    act(() => showNotice('Не удалось сохранить'));
    // The count proves that the outer host stays silent; the next check proves that the one
    // drawing the notice is inside the sheet.
    expect(screen.getAllByText('Не удалось сохранить')).toHaveLength(1);
    expect(within(screen.getByLabelText('Лист')).getByText('Не удалось сохранить')).toBeTruthy();
    // The inset of 34 is left out because this host ignores the safe area, so its clearance of 64
    // and the gap of 16 make 80.
    expect(StyleSheet.flatten(noticeFrame('Не удалось сохранить').props.style).bottom).toBe(
      64 + 16,
    );
  });
});
