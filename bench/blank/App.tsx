/*
 * Renders a single screen whose text fades in, nested inside the gesture, safe-area and navigation
 * wrappers. The fade starts from an effect after Home mounts, so the text is in the tree before it
 * is visible.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app with the same navigation, gesture and animation stack as the real one:
// the yardstick for bundle size and first render.
const Stack = createNativeStackNavigator();

function Home() {
  const opacity = useSharedValue(0);
  useEffect(() => {
    // Assigning the animation to `value` starts it, going from 0 to 1 in 260 ms. The shared value
    // keeps its identity between renders, so the effect does not restart the fade.
    opacity.value = withTiming(1, { duration: 260 });
  }, [opacity]);
  // Reanimated re-evaluates this style as the shared value changes, without re-rendering Home.
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.center, style]}>
      <Text accessibilityLabel="blank-ready">Blank</Text>
    </Animated.View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `root` needs flex: 1 to fill the window; without it the views inside would have no height to
 * stretch into.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
