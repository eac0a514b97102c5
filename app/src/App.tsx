import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  authRepositoryProvider,
  RegistryScope,
  useRegistry,
  type ServiceRegistry,
} from './appProviders';
import type { JsonMap } from './core/network/json';
import { LoginScreen } from './features/auth/LoginScreen';
import { PagesScreen } from './features/pages/PagesScreen';
import { SpacesScreen } from './features/spaces/SpacesScreen';
import { RootNavigator } from './navigation/RootNavigator';
import { preferences as appPreferences, type PreferenceStore } from './platform/preferences';
import { DialogHost } from './ui/dialogs';
import { NoticeHost } from './ui/notices';
import { buildTheme, ThemeContext, type ThemeMode } from './ui/theme';

export const THEME_MODE_KEY = 'ui_theme_mode';

interface Gate {
  bootstrapping: boolean;
  signedIn: boolean;
  selectedSpace: JsonMap | null;
  themeMode: ThemeMode;
  onLoggedIn: () => void;
  onLogout: () => void;
  toggleTheme: () => void;
  openSpace: (space: JsonMap) => void;
  leaveSpace: () => void;
}

const GateContext = createContext<Gate | null>(null);

function useGate(): Gate {
  const gate = useContext(GateContext);
  if (!gate) throw new Error('useGate outside KorvelMobileApp');
  return gate;
}

/** The home of the stack: chosen by the gate's state, never navigated to by name. */
function GateHome() {
  const gate = useGate();
  const isDark = gate.themeMode === 'dark';

  useEffect(() => {
    if (!gate.selectedSpace) return;
    // Back from an opened space returns to the list instead of leaving the app.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      gate.leaveSpace();
      return true;
    });
    return () => sub.remove();
  }, [gate]);

  if (gate.bootstrapping) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (gate.signedIn && !gate.selectedSpace) {
    return (
      <SpacesScreen
        onOpenSpace={gate.openSpace}
        onLogout={gate.onLogout}
        onToggleTheme={gate.toggleTheme}
        isDark={isDark}
      />
    );
  }
  if (gate.signedIn && gate.selectedSpace) {
    return (
      <PagesScreen
        space={gate.selectedSpace}
        onBack={gate.leaveSpace}
        onToggleTheme={gate.toggleTheme}
        isDark={isDark}
      />
    );
  }
  return (
    <LoginScreen onLoggedIn={gate.onLoggedIn} onToggleTheme={gate.toggleTheme} isDark={isDark} />
  );
}

function Root({ preferences }: { preferences: PreferenceStore }) {
  const registry = useRegistry();
  const [bootstrapping, setBootstrapping] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [selectedSpace, setSelectedSpace] = useState<JsonMap | null>(null);
  const [themeMode, setThemeMode] = useState<ThemeMode>('light');

  useEffect(() => {
    let mode: ThemeMode = 'light';
    const bootstrap = async () => {
      try {
        const stored = await preferences.getString(THEME_MODE_KEY);
        if (stored != null) mode = stored === 'dark' ? 'dark' : 'light';
      } catch {
        // An unreadable preference leaves the default theme.
      }
      const auth = registry.read(authRepositoryProvider);
      let confirmed = false;
      if (await auth.hasSession().catch(() => false)) {
        confirmed = (await auth.currentUser()) != null;
      }
      setThemeMode(mode);
      setSignedIn(confirmed);
      setBootstrapping(false);
    };
    void bootstrap();
  }, [registry, preferences]);

  const toggleTheme = useCallback(() => {
    setThemeMode((current) => {
      const next: ThemeMode = current === 'dark' ? 'light' : 'dark';
      preferences.setString(THEME_MODE_KEY, next).catch(() => undefined);
      return next;
    });
  }, [preferences]);

  const onLogout = useCallback(async () => {
    await registry.read(authRepositoryProvider).logout();
    setSignedIn(false);
    setSelectedSpace(null);
  }, [registry]);

  const gate = useMemo<Gate>(
    () => ({
      bootstrapping,
      signedIn,
      selectedSpace,
      themeMode,
      onLoggedIn: () => setSignedIn(true),
      onLogout: () => void onLogout(),
      toggleTheme,
      openSpace: (space) => setSelectedSpace(space),
      leaveSpace: () => setSelectedSpace(null),
    }),
    [bootstrapping, signedIn, selectedSpace, themeMode, onLogout, toggleTheme],
  );

  const theme = useMemo(() => buildTheme(themeMode), [themeMode]);
  const navTheme = useMemo(() => {
    const base = theme.isDark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.colors.background } };
  }, [theme]);

  return (
    <ThemeContext.Provider value={theme}>
      <GateContext.Provider value={gate}>
        <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
          <NavigationContainer
            theme={navTheme}
            documentTitle={{ formatter: () => 'Korvel Mobile' }}
          >
            <RootNavigator home={GateHome} />
          </NavigationContainer>
          <DialogHost />
          <NoticeHost />
        </View>
      </GateContext.Provider>
    </ThemeContext.Provider>
  );
}

export interface KorvelMobileAppProps {
  registry?: ServiceRegistry;
  preferences?: PreferenceStore;
}

export function KorvelMobileApp({ registry, preferences = appPreferences }: KorvelMobileAppProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RegistryScope registry={registry}>
          <Root preferences={preferences} />
        </RegistryScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
