import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useFocusEffect,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  Suspense,
  useRef,
  useState,
} from 'react';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  authRepositoryProvider,
  RegistryScope,
  useRegistry,
  type ServiceRegistry,
} from './appProviders';
import { bootstrapSession, persistThemeMode, THEME_MODE_KEY } from './core/session/bootstrap';
import type { JsonMap } from './core/network/json';
import { LoginScreen } from './features/auth/LoginScreen';
import { LazyPagesScreen, LazySpacesScreen } from './navigation/lazySignedIn';
import { RootNavigator } from './navigation/RootNavigator';
import { onSystemBack } from './platform/systemBack';
import { preferences as appPreferences, type PreferenceStore } from './platform/preferences';
import { DialogHost } from './ui/dialogs';
import { NoticeHost } from './ui/notices';
import { ThemeFade } from './ui/ThemeFade';
import { buildTheme, ThemeContext, type ThemeMode } from './ui/theme';

export { THEME_MODE_KEY };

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
function Progress() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
    </View>
  );
}

function GateHome() {
  const gate = useGate();
  const isDark = gate.themeMode === 'dark';

  const { selectedSpace, leaveSpace } = gate;
  // Back from an opened space returns to the list instead of leaving the app; only while the
  // home is on top, so screens opened over it still close first.
  useFocusEffect(
    useCallback(() => {
      if (!selectedSpace) return;
      return onSystemBack(() => {
        leaveSpace();
        return true;
      });
    }, [selectedSpace, leaveSpace]),
  );

  if (gate.bootstrapping) return <Progress />;
  if (gate.signedIn) {
    return (
      <Suspense fallback={<Progress />}>
        {gate.selectedSpace ? (
          <LazyPagesScreen
            space={gate.selectedSpace}
            onBack={gate.leaveSpace}
            onToggleTheme={gate.toggleTheme}
            isDark={isDark}
          />
        ) : (
          <LazySpacesScreen
            onOpenSpace={gate.openSpace}
            onLogout={gate.onLogout}
            onToggleTheme={gate.toggleTheme}
            isDark={isDark}
          />
        )}
      </Suspense>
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

  const themeRef = useRef<ThemeMode>('light');

  useEffect(() => {
    const settle = bootstrapSession(registry, preferences).catch(() => ({
      themeMode: 'light' as ThemeMode,
      signedIn: false,
    }));
    void settle.then(({ themeMode: mode, signedIn: confirmed }) => {
      themeRef.current = mode;
      // One state change: the theme and the home appear together.
      setThemeMode(mode);
      setSignedIn(confirmed);
      setBootstrapping(false);
    });
  }, [registry, preferences]);

  const toggleTheme = useCallback(() => {
    const next: ThemeMode = themeRef.current === 'dark' ? 'light' : 'dark';
    themeRef.current = next;
    persistThemeMode(preferences, next);
    setThemeMode(next);
  }, [preferences]);

  const onLogout = useCallback(async () => {
    try {
      await registry.read(authRepositoryProvider).logout();
    } finally {
      // Even a failing secure store must not keep the user inside.
      setSignedIn(false);
      setSelectedSpace(null);
    }
  }, [registry]);

  const onLoggedIn = useCallback(() => setSignedIn(true), []);
  const openSpace = useCallback((space: JsonMap) => setSelectedSpace(space), []);
  const leaveSpace = useCallback(() => setSelectedSpace(null), []);

  const gate = useMemo<Gate>(
    () => ({
      bootstrapping,
      signedIn,
      selectedSpace,
      themeMode,
      onLoggedIn,
      onLogout: () => void onLogout().catch(() => undefined),
      toggleTheme,
      openSpace,
      leaveSpace,
    }),
    [
      bootstrapping,
      signedIn,
      selectedSpace,
      themeMode,
      onLoggedIn,
      onLogout,
      toggleTheme,
      openSpace,
      leaveSpace,
    ],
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
          {/* The app's own light/dark choice, not the system's, decides the status bar icons. */}
          <StatusBar style={theme.isDark ? 'light' : 'dark'} />
          <NavigationContainer
            theme={navTheme}
            documentTitle={{ formatter: () => 'Korvel Mobile' }}
          >
            <RootNavigator home={GateHome} />
          </NavigationContainer>
          <ThemeFade background={theme.colors.background} />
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
