/*
 * Shows the login card and turns its two fields into a login request through the auth repository
 * found in the service registry. A submit locks the screen, tells the caller that a login is going
 * out, and ends either in onLoggedIn or in an error text under the fields. Registration runs in a
 * separate dialog that hands back only the new user name, which is put into the login field. Both
 * answers may arrive after the screen is gone, so later state updates check that it is still
 * mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { authRepositoryProvider, useRegistry } from '@/appProviders';
import { errorText } from '@/core/network/errors';
import { SignInFields } from '@/features/common/SignInFields';
import { openDialog } from '@/ui/dialogs';
import { BlurBackground } from '@/ui/kit/BlurBackground';
import { Button } from '@/ui/kit/Button';
import { GlassBackdrop } from '@/ui/kit/GlassBackdrop';
import { Icon } from '@/ui/kit/Icon';
import { KeyboardAwareScrollView } from '@/ui/kit/KeyboardAware';
import { useScrollEnd } from '@/ui/kit/scrollEnd';
import { ThemeToggleButton } from '@/ui/kit/ThemeToggleButton';
import { showNotice } from '@/ui/notices';
import { loginColors, palette, useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { RegisterDialog } from './RegisterDialog';

export interface LoginScreenProps {
  /** Told when a login is sent, before its answer: what follows is likely signed in. */
  onSigningIn?: () => void;
  /**
   * Called after the login promise resolves and before busy is cleared, so the caller may unmount
   * this screen from here.
   */
  onLoggedIn: () => void;
  onToggleTheme: () => void;
  /**
   * Picks the gradient and the card style, while text colours come from the theme context; the
   * caller has to keep the two in step.
   */
  isDark: boolean;
}

const GRADIENT = loginColors.gradient;

const CARD = loginColors.card;

export function LoginScreen({ onSigningIn, onLoggedIn, onToggleTheme, isDark }: LoginScreenProps) {
  const registry = useRegistry();
  const end = useScrollEnd(20);
  const { colors } = useAppTheme();
  const isMounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State updates land a frame later; the ref stops a second tap sent in between.
  const busyRef = useRef(false);

  // Reached from both the button and the fields' own submit, so the guard sits here: disabling the
  // button would not stop the other path.
  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    onSigningIn?.();
    try {
      // Only the name is trimmed; spaces in a password are significant and go out as typed.
      await registry.read(authRepositoryProvider).login({ username: username.trim(), password });
      onLoggedIn();
    } catch (e) {
      if (isMounted()) setError(`Ошибка входа: ${errorText(e)}`);
    } finally {
      // The ref is released on success and failure alike, otherwise one failed attempt would block
      // all later ones. The state is touched only while mounted, as onLoggedIn may already have
      // replaced the screen.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const openRegisterDialog = () =>
    openDialog<void>((close) => (
      <RegisterDialog
        register={(input) => registry.read(authRepositoryProvider).register(input)}
        close={close}
        onRegistered={(name) => {
          // The dialog can be closed while its request is still running, so this may come late. If
          // the login screen has gone too, there is no field to fill and the notice, which asks
          // the user to sign in, is skipped.
          if (!isMounted()) return;
          // The new account is the one the user is about to sign in with.
          setUsername(name);
          showNotice('Регистрация успешна. Теперь войдите.');
        }}
      />
    ));

  const mode = isDark ? 'dark' : 'light';
  // On a narrow window (a small phone, the largest font, a zoomed browser) the margins give
  // their room to the fields.
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <BlurBackground
      style={styles.fill}
      background={<LinearGradient colors={GRADIENT[mode]} style={StyleSheet.absoluteFill} />}
    >
      <KeyboardAwareScrollView
        role="main"
        contentContainerStyle={[styles.center, end, narrow && styles.centerNarrow]}
      >
        <View style={[styles.card, CARD[mode], narrow && styles.cardNarrow]}>
          <GlassBackdrop strength="card" />
          <View style={styles.header}>
            <View style={styles.badge}>
              <Icon name="menu-book" size={24} color={palette.indigo} />
            </View>
            <View style={styles.titles}>
              <Text style={[styles.title, { color: colors.text }]}>Korvel Mobile</Text>
              <Text style={{ color: colors.subtitle }}>Вход в систему</Text>
            </View>
            <ThemeToggleButton isDark={isDark} color={colors.text} onToggle={onToggleTheme} />
          </View>
          <SignInFields
            username={username}
            onChangeUsername={setUsername}
            password={password}
            onChangePassword={setPassword}
            onSubmit={() => void submit()}
          />
          {/* Always present, so a screen reader announces the failure the moment it appears. */}
          <View aria-live="polite" accessibilityLiveRegion="polite">
            {error ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
          </View>
          <Button
            label={busy ? 'Вход...' : 'Войти'}
            icon="login"
            busy={busy}
            fullWidth
            onPress={() => void submit()}
          />
          <Button
            label="Регистрация"
            icon="person-add"
            variant="outlined"
            disabled={busy}
            fullWidth
            onPress={() => void openRegisterDialog()}
          />
        </View>
      </KeyboardAwareScrollView>
    </BlurBackground>
  );
}

/**
 * Windows strictly below this width get the tighter paddings. At 320 the side paddings and the
 * border leave 320 − 2 × (8 + 1 + 12) = 278 for the fields, where the normal ones would leave 234;
 * a 390-wide window keeps the normal ones.
 */
const NARROW = 360;

/**
 * The card's hidden overflow clips the backdrop behind its content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  centerNarrow: { padding: 8 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 22,
    borderWidth: 1,
    padding: 22,
    gap: 14,
    overflow: 'hidden',
  },
  cardNarrow: { padding: 12, gap: 10 },
  // The titles wrap under the badge rather than shrink to a letter per line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginBottom: 4,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.indigoTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  title: { fontSize: 20, fontWeight: '700' },
  error: { fontSize: 14 },
});
