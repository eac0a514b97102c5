import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, isValidElement, type ReactElement } from 'react';

import { type Provider, RegistryScope, ServiceRegistry } from '@/appProviders';
import { withResult } from '@/navigation/withResult';
import { DialogHost } from '@/ui/dialogs';
import { KeyboardRoot } from '@/ui/kit/KeyboardAware';
import { NoticeHost } from '@/ui/notices';
import { type AppTheme, lightTheme, ThemeContext } from '@/ui/theme';

export interface ScreenSetup {
  /** Services the test stands in for, as `override(provider, fake)` entries. */
  services?: Array<[Provider<unknown>, unknown]>;
  /** The route name of the first screen, when the screen reads its route. */
  name?: string;
  params?: object;
  /** Further screens by route name; like the app's, each settles its opener's wait on leaving. */
  routes?: Record<string, ComponentType<never>>;
  theme?: AppTheme;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `first` as the bottom screen of a real stack, with the app's theme, keyboard root,
 * a registry of the given services, and the dialog and notice hosts.
 */
export function renderScreen(
  first: ReactElement | ComponentType<never>,
  { services = [], name = 'Home', params, routes = {}, theme = lightTheme }: ScreenSetup = {},
) {
  const registry = new ServiceRegistry(services);
  const First = isValidElement(first) ? () => first : (first as ComponentType);
  return render(
    <KeyboardRoot>
      <ThemeContext.Provider value={theme}>
        <RegistryScope registry={registry}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={name} component={First} initialParams={params} />
              {Object.entries(routes).map(([route, screen]) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={withResult(screen as ComponentType<object>)}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <NoticeHost />
        </RegistryScope>
      </ThemeContext.Provider>
    </KeyboardRoot>,
  );
}
