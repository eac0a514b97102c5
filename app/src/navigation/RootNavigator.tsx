import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/ui/theme';

import { stackScreens } from './lazySignedIn';
import type { RootStackParamList } from './routes';
import { motionOptions, STACK_SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Loading() {
  const { colors } = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

const screens = stackScreens(<Loading />);

export interface RootNavigatorProps {
  signedIn: boolean;
  /** Start-up progress or login. */
  gate: ComponentType;
  home: ComponentType;
  space: ComponentType;
}

/**
 * Signed out, the gate is the only screen, so no address can open anything past it; an address
 * that named a signed-in screen is kept and restored once the session is confirmed.
 */
export function RootNavigator({ signedIn, gate, home, space }: RootNavigatorProps) {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, animation: 'default' }}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {signedIn ? (
        <>
          <Stack.Screen name="Home" component={home} />
          {/* An opened space takes the home's place, as it always has. */}
          <Stack.Screen name="Space" component={space} options={{ animation: 'none' }} />
          {STACK_SCREENS.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType}
              options={motionOptions(name)}
            />
          ))}
        </>
      ) : (
        <Stack.Screen name="Gate" component={gate} />
      )}
    </Stack.Navigator>
  );
}
