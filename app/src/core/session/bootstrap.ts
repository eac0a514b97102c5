import { authRepositoryProvider, type ServiceRegistry } from '@/appProviders';
import type { PreferenceStore } from '@/platform/preferences';
import type { ThemeMode } from '@/ui/theme';

export const THEME_MODE_KEY = 'ui_theme_mode';

/** The stored theme: "dark" is dark, any other stored text and no value at all are light. */
export async function readThemeMode(preferences: PreferenceStore): Promise<ThemeMode> {
  try {
    return (await preferences.getString(THEME_MODE_KEY)) === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

export interface BootstrapResult {
  themeMode: ThemeMode;
  signedIn: boolean;
}

/**
 * Start-up: the theme, then a local session test, then the server's word on it. An expired
 * access token is renewed once; a session the server still refuses, or cannot be asked
 * about, leads to the login screen and its tokens stay stored.
 */
export async function bootstrapSession(
  registry: ServiceRegistry,
  preferences: PreferenceStore,
  /** Told when a stored session is about to be confirmed (what follows is likely signed in). */
  onStoredSession?: () => void,
): Promise<BootstrapResult> {
  const themeMode = await readThemeMode(preferences);
  const auth = registry.read(authRepositoryProvider);
  let signedIn = false;
  // An unreadable secure store must not leave the app on its start-up spinner.
  if (await auth.hasSession().catch(() => false)) {
    onStoredSession?.();
    signedIn = (await auth.currentUser({ renewExpired: true })) != null;
  }
  return { themeMode, signedIn };
}

/** Stores the theme in the background; a failing store only loses the choice for next time. */
export function persistThemeMode(preferences: PreferenceStore, mode: ThemeMode): void {
  try {
    preferences.setString(THEME_MODE_KEY, mode).catch(() => undefined);
  } catch {
    // a store that throws synchronously is ignored the same way
  }
}
