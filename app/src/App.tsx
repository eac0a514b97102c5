import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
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
import { preloadSignedInHome, signedInHomeScreens } from './navigation/lazySignedIn';
import { useAppNavigation, useRouteParams } from './navigation/hooks';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { RootNavigator } from './navigation/RootNavigator';
import { spaceRouteParams } from './features/spaces/spaceFields';
import { useSpaceName } from './features/common/useSpaceName';
import { GestureRoot } from './platform/gestureRoot';
import { preferences as appPreferences, type PreferenceStore } from './platform/preferences';
import { DialogHost } from './ui/dialogs';
import { NoticeHost, trackNoticeScreens } from './ui/notices';
import { ThemeFade } from './ui/ThemeFade';
import { buildTheme, ThemeContext, type ThemeMode } from './ui/theme';

export { THEME_MODE_KEY };

interface Gate {
  bootstrapping: boolean;
  signedIn: boolean;
  themeMode: ThemeMode;
  onLoggedIn: () => void;
  onLogout: () => void;
  toggleTheme: () => void;
}

const GateContext = createContext<Gate | null>(null);

function useGate(): Gate {
  const gate = useContext(GateContext);
  if (!gate) throw new Error('useGate outside KorvelMobileApp');
  return gate;
}

function Progress() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
    </View>
  );
}

const { SpacesScreen: LazySpacesScreen, PagesScreen: LazyPagesScreen } = signedInHomeScreens(
  <Progress />,
);

/** Until a session is confirmed: start-up progress, then the login screen. */
function GateScreen() {
  const gate = useGate();
  const { bootstrapping } = gate;
  useEffect(() => {
    if (!bootstrapping) preloadSignedInHome({ idle: true });
  }, [bootstrapping]);
  if (gate.bootstrapping) return <Progress />;
  return (
    <LoginScreen
      onLoggedIn={gate.onLoggedIn}
      onToggleTheme={gate.toggleTheme}
      isDark={gate.themeMode === 'dark'}
    />
  );
}

function HomeScreen() {
  const gate = useGate();
  const navigation = useAppNavigation();
  const openSpace = useCallback(
    (space: JsonMap) => navigation.push('Space', spaceRouteParams(space)),
    [navigation],
  );
  return (
    <LazySpacesScreen
      onOpenSpace={openSpace}
      onLogout={gate.onLogout}
      onToggleTheme={gate.toggleTheme}
      isDark={gate.themeMode === 'dark'}
    />
  );
}

function SpaceScreen() {
  const gate = useGate();
  const navigation = useAppNavigation();
  const { spaceId, spaceName } = useRouteParams<'Space'>();
  const name = useSpaceName(spaceId, spaceName);
  const space = useMemo<JsonMap>(() => {
    const known: JsonMap = { id: spaceId };
    if (name !== undefined) known.name = name;
    return known;
  }, [spaceId, name]);
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation]);
  return (
    <LazyPagesScreen
      space={space}
      onBack={back}
      onToggleTheme={gate.toggleTheme}
      isDark={gate.themeMode === 'dark'}
    />
  );
}

function Root({ preferences }: { preferences: PreferenceStore }) {
  const registry = useRegistry();
  const [bootstrapping, setBootstrapping] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [themeMode, setThemeMode] = useState<ThemeMode>('light');

  const themeRef = useRef<ThemeMode>('light');

  useEffect(() => {
    const settle = bootstrapSession(registry, preferences, () =>
      preloadSignedInHome({ idle: false }),
    ).catch(() => ({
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
    }
  }, [registry]);

  const onLoggedIn = useCallback(() => setSignedIn(true), []);

  const gate = useMemo<Gate>(
    () => ({
      bootstrapping,
      signedIn,
      themeMode,
      onLoggedIn,
      onLogout: () => void onLogout().catch(() => undefined),
      toggleTheme,
    }),
    [bootstrapping, signedIn, themeMode, onLoggedIn, onLogout, toggleTheme],
  );

  const theme = useMemo(() => buildTheme(themeMode), [themeMode]);
  const navTheme = useMemo(() => {
    const base = theme.isDark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.colors.background } };
  }, [theme]);

  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const onNavigationChange = useMemo(() => trackNoticeScreens(navigationRef), [navigationRef]);

  return (
    <ThemeContext.Provider value={theme}>
      <GateContext.Provider value={gate}>
        <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
          {/* The app's own light/dark choice, not the system's, decides the status bar icons. */}
          <StatusBar style={theme.isDark ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigationRef}
            onStateChange={onNavigationChange}
            theme={navTheme}
            linking={linking}
            documentTitle={{ formatter: () => 'Korvel Mobile' }}
          >
            <RootNavigator
              signedIn={!bootstrapping && signedIn}
              gate={GateScreen}
              home={HomeScreen}
              space={SpaceScreen}
            />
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
    <GestureRoot>
      <SafeAreaProvider>
        <RegistryScope registry={registry}>
          <Root preferences={preferences} />
        </RegistryScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
