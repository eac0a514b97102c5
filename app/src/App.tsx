/*
 * Builds the app's root: providers on the outside, then the session and theme state, then the
 * navigator that shows either the login gate or the signed-in screens. startKorvelMobileApp may
 * begin reading the stored session before React renders; Root picks that result up, or reads the
 * stores itself. Root holds the state and hands it down through GateContext, since the navigator
 * receives the screens as components and not as elements with props. Signing in or out flips one
 * flag, which the navigator takes together with the start-up flag.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  type ComponentType,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appServiceRegistry,
  authRepositoryProvider,
  RegistryScope,
  type ServiceRegistry,
  useRegistry,
} from './appProviders';
import type { JsonMap } from './core/network/json';
import {
  type BootstrapResult,
  bootstrapSession,
  persistThemeMode,
  THEME_MODE_KEY,
} from './core/session/bootstrap';
import { LoginScreen } from './features/auth/LoginScreen';
import { useSpaceName } from './features/common/useSpaceName';
import { openedSpaceParams } from './features/spaces/spaceFields';
import { useAppNavigation, useOnReturn, useRouteParams } from './navigation/hooks';
import {
  prefetchSignIn,
  preloadSignedInHome,
  signedInHomeScreens,
} from './navigation/lazySignedIn';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/routes';
import { withResult } from './navigation/withResult';
import { GestureRoot } from './platform/gestureRoot';
import { preferences as appPreferences, type PreferenceStore } from './platform/preferences';
import { setRootBackground } from './platform/rootBackground';
import { deferSharedChunk } from './platform/sharedChunk';
import { DialogHost } from './ui/dialogs';
import { KeyboardRoot } from './ui/kit/KeyboardAware';
import { NoticeHost, trackNoticeScreens } from './ui/notices';
import { buildTheme, ThemeContext, type ThemeMode } from './ui/theme';
import { ThemeFade } from './ui/ThemeFade';

export { THEME_MODE_KEY };

interface Gate {
  bootstrapping: boolean;
  signedIn: boolean;
  themeMode: ThemeMode;
  onLoggedIn: () => void;
  onLogout: () => void;
  toggleTheme: () => void;
}

/**
 * The null default lets useGate tell a missing provider from a real gate and fail at once.
 */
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

/**
 * Created once at module level: component types made during a render would be new each time, and
 * React would remount the screens.
 */
const { SpacesScreen: LazySpacesScreen, PagesScreen: LazyPagesScreen } = signedInHomeScreens(
  <Progress />,
);

/** Until a session is confirmed: start-up progress, then the login screen. */
function GateScreen() {
  const gate = useGate();
  const { bootstrapping } = gate;
  // Waits for the end of start-up, so the prefetch does not compete with reading the session.
  useEffect(() => {
    if (!bootstrapping) prefetchSignIn();
  }, [bootstrapping]);
  if (gate.bootstrapping) return <Progress />;
  return (
    <LoginScreen
      onSigningIn={preloadSignedInHome}
      onLoggedIn={gate.onLoggedIn}
      onToggleTheme={gate.toggleTheme}
      isDark={gate.themeMode === 'dark'}
    />
  );
}

function HomeScreen() {
  const gate = useGate();
  const navigation = useAppNavigation();
  // The home is built afresh (and so loads again) each time the user leaves a space.
  const [visit, setVisit] = useState(0);
  // Coming back from a space raises the counter used as the key below, so React discards the old
  // home with its state and mounts a new one.
  useOnReturn('Space', () => setVisit((n) => n + 1));
  const openSpace = useCallback(
    (space: JsonMap) => navigation.push('Space', openedSpaceParams(space)),
    [navigation],
  );
  return (
    <LazySpacesScreen
      key={visit}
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
  const { spaceId, spaceName, sectionId } = useRouteParams<'Space'>();
  const name = useSpaceName(spaceId, spaceName);
  // A key is set just when its value is known, so an absent name stays absent and is not stored as
  // undefined. The memo keeps the object's identity until the id or the name changes.
  const space = useMemo<JsonMap>(() => {
    const known: JsonMap = {};
    if (spaceId !== undefined) known.id = spaceId;
    if (name !== undefined) known.name = name;
    return known;
  }, [spaceId, name]);
  // A space can be the first screen in the stack, with nothing behind it; the home then takes its
  // place, so Back cannot return to the space.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation]);
  return (
    <LazyPagesScreen
      space={space}
      sectionId={sectionId}
      onBack={back}
      onToggleTheme={gate.toggleTheme}
      isDark={gate.themeMode === 'dark'}
    />
  );
}

const SpaceRoute = withResult(SpaceScreen) as ComponentType;

/**
 * A failed start-up read counts as signed out with the light theme. The promise therefore resolves
 * either way, and its callers need no error branch to get past the spinner.
 */
function settleBootstrap(
  registry: ServiceRegistry,
  preferences: PreferenceStore,
): Promise<BootstrapResult> {
  return bootstrapSession(registry, preferences, preloadSignedInHome).catch(() => ({
    themeMode: 'light' as ThemeMode,
    signedIn: false,
  }));
}

/**
 * settled is filled in once result resolves. It allows a synchronous look at the answer during the
 * first render, which a promise alone cannot give.
 */
interface EarlyBootstrap {
  registry: ServiceRegistry;
  preferences: PreferenceStore;
  result: Promise<BootstrapResult>;
  settled?: BootstrapResult;
}

let early: EarlyBootstrap | null = null;

/**
 * Both stores must be the very objects the early read used; a Root given another registry or other
 * preferences must not take over a session read from elsewhere.
 */
function earlyBootstrapFor(registry: ServiceRegistry, preferences: PreferenceStore) {
  return early?.registry === registry && early.preferences === preferences ? early : null;
}

/**
 * Starts reading the stored theme and session before the app's first render: the storage then
 * answers while the first frame is built, instead of after it, and the login screen follows
 * the start-up spinner without a wait of its own.
 */
export function startKorvelMobileApp(): void {
  deferSharedChunk();
  const registry = appServiceRegistry();
  const entry: EarlyBootstrap = {
    registry,
    preferences: appPreferences,
    result: settleBootstrap(registry, appPreferences),
  };
  // Writes to the entry itself and not to the early variable, which Root may have cleared by the
  // time the answer arrives.
  void entry.result.then((result) => (entry.settled = result));
  early = entry;
}

function Root({ preferences }: { preferences: PreferenceStore }) {
  const registry = useRegistry();
  // Already answered before the first render: no spinner frame at all.
  const [answered] = useState(() => earlyBootstrapFor(registry, preferences)?.settled);
  const [bootstrapping, setBootstrapping] = useState(!answered);
  const [signedIn, setSignedIn] = useState(answered?.signedIn ?? false);
  const [themeMode, setThemeMode] = useState<ThemeMode>(answered?.themeMode ?? 'light');

  // Holds the newest mode outside the render cycle, so two quick toggles before a render go from
  // light to dark and back, instead of both choosing dark.
  const themeRef = useRef<ThemeMode>(themeMode);
  const answeredRef = useRef(answered);

  useEffect(() => {
    // The early read serves the first mount only; any later one reads the stores afresh.
    const started = earlyBootstrapFor(registry, preferences);
    early = null;
    // The state already holds this answer, so nothing is loaded. Clearing the ref matters for a
    // later run with another registry or preferences, which must not skip its read.
    if (answeredRef.current) {
      answeredRef.current = undefined;
      return;
    }
    // Cleared on unmount or when the stores change, so a late answer from the old stores cannot
    // overwrite newer state.
    let live = true;
    // Joins the early read if it is still under way, instead of starting a second one.
    void (started?.result ?? settleBootstrap(registry, preferences)).then(
      ({ themeMode: mode, signedIn: confirmed }) => {
        if (!live) return;
        // The ref has to follow the stored mode: left at light while the screen turns dark, the
        // first toggle would choose dark again and seem to do nothing.
        themeRef.current = mode;
        // One state change: the theme and the home appear together.
        setThemeMode(mode);
        setSignedIn(confirmed);
        setBootstrapping(false);
      },
    );
    return () => {
      live = false;
    };
  }, [registry, preferences]);

  const toggleTheme = useCallback(() => {
    const next: ThemeMode = themeRef.current === 'dark' ? 'light' : 'dark';
    themeRef.current = next;
    // Saving is not awaited; the screen changes at once.
    persistThemeMode(preferences, next);
    setThemeMode(next);
  }, [preferences]);

  // finally signs the user out on screen but does not swallow the error, so a failed logout still
  // rejects this promise.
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
      // The rejection ends here. The screen is already signed out, and an uncaught one would
      // surface as an unhandled promise rejection.
      onLogout: () => void onLogout().catch(() => undefined),
      toggleTheme,
    }),
    [bootstrapping, signedIn, themeMode, onLoggedIn, onLogout, toggleTheme],
  );

  const theme = useMemo(() => buildTheme(themeMode), [themeMode]);
  useEffect(() => setRootBackground(theme.colors.background), [theme]);
  // Starts from the library's matching theme and replaces the background alone, so navigator
  // surfaces share the colour of the root view behind them.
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
              space={SpaceRoute}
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

/**
 * Both props are optional so a caller can supply its own stores. The early read is used when they
 * resolve to the same objects it was started with. Root sits inside RegistryScope because it gets
 * its registry through useRegistry.
 */
export function KorvelMobileApp({ registry, preferences = appPreferences }: KorvelMobileAppProps) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <KeyboardRoot>
          <RegistryScope registry={registry}>
            <Root preferences={preferences} />
          </RegistryScope>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
