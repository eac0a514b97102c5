/*
 * Runs the phone versions of several small platform modules against shared fakes of the Expo
 * packages and reads the outcome from the fakes' own state. The secure store cases go through
 * `TokenStore`, so they cover the keys, the accessibility setting and the reinstall rule together.
 * Two storages matter there: the fake keychain holds the tokens, while AsyncStorage holds the
 * install marker. Clearing just the second one is how a reinstall is played.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TokenStore } from '@/core/auth/tokenStore';

import { copyText } from './clipboard';
import { clipboard, haptics, secureStore } from './fakes/expoSmall';
import { selectionClick } from './haptics.native';
import { guardAppLeave } from './leaveGuard.native';
import { createSecureStore, INSTALL_MARKER_KEY } from './secureStore.native';

// Jest hoists these calls above the imports, so each factory requires the fake itself instead of
// using the imported binding. Both reach the same module object, which lets the tests inspect what
// the code under test wrote.
jest.mock('expo-clipboard', () => require('./fakes/expoSmall').clipboard);
jest.mock('expo-haptics', () => require('./fakes/expoSmall').haptics);
jest.mock('expo-secure-store', () => require('./fakes/expoSmall').secureStore);

describe('clipboard on phones', () => {
  it('puts the text there as plain text', async () => {
    await copyText('http://10.0.2.2:8080/pages/5');
    expect(clipboard.text).toBe('http://10.0.2.2:8080/pages/5');
  });
});

describe('haptics on phones', () => {
  it('ticks, and a refusing engine never surfaces as an error', async () => {
    haptics.refuse = false;
    selectionClick();
    haptics.refuse = true;
    expect(() => selectionClick()).not.toThrow();
    // `selectionClick` returns before the engine answers; waiting one turn of the event loop gives
    // a refusal time to settle inside this test. The count stays at 1 because just the first click
    // was accepted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(haptics.ticks).toBe(1);
  });
});

describe('secure store on phones', () => {
  beforeEach(async () => {
    // The fakes outlive a single test, so the secrets, their accessibility and the install marker
    // are all reset; a leftover marker would make the next store look already installed.
    secureStore.secrets.clear();
    secureStore.accessibility.clear();
    await AsyncStorage.clear();
  });

  it('keeps the session tokens under keys the store accepts, readable on this phone only', async () => {
    const tokens = new TokenStore(createSecureStore({ forgetOnReinstall: TokenStore.KEYS }));
    await tokens.saveTokens('access-1', 'refresh-1');
    expect(Object.fromEntries(secureStore.secrets)).toEqual({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    expect(Object.fromEntries(secureStore.accessibility)).toEqual({
      access_token: secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      refresh_token: secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    await expect(tokens.readAccessToken()).resolves.toBe('access-1');
    await tokens.clear();
    await expect(tokens.readRefreshToken()).resolves.toBeNull();
    expect(secureStore.secrets.size).toBe(0);
  });

  it('moves tokens an earlier version saved with the default accessibility onto this one', async () => {
    // Written straight to the fake without options, the way a token with default accessibility
    // looks. The marker set next makes this a known install, so the old token is not forgotten on
    // first read.
    await secureStore.setItemAsync('refresh_token', 'old');
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
    const tokens = new TokenStore(createSecureStore({ forgetOnReinstall: TokenStore.KEYS }));
    await expect(tokens.readRefreshToken()).resolves.toBe('old');
    await tokens.saveTokens('access-2', 'refresh-2');
    expect(secureStore.accessibility.get('refresh_token')).toBe(
      secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    );
  });

  it('a reinstall forgets the tokens the keychain kept; a restart keeps them', async () => {
    // Each call builds a new store and token store, as an app start does; what carries over is
    // just what the two storages hold.
    const install = () => new TokenStore(createSecureStore({ forgetOnReinstall: TokenStore.KEYS }));
    await install().saveTokens('access-1', 'refresh-1');

    // The next start of the same install.
    await expect(install().readAccessToken()).resolves.toBe('access-1');

    // Uninstalling deletes the app's preferences; the iOS keychain keeps its items.
    await AsyncStorage.clear();
    // The keychain still has both tokens, but the marker is gone, so the keys in
    // `forgetOnReinstall` must read as null and be deleted, not merely hidden.
    const reinstalled = install();
    await expect(reinstalled.readAccessToken()).resolves.toBeNull();
    await expect(reinstalled.readRefreshToken()).resolves.toBeNull();
    expect(secureStore.secrets.size).toBe(0);

    // What the new install signs in with stays for its own next start.
    await reinstalled.saveTokens('access-2', 'refresh-2');
    // Another start after the new sign-in: the marker is back by now, so the forgetting does not
    // happen twice.
    await expect(install().readAccessToken()).resolves.toBe('access-2');
  });
});

describe('leave guard on phones', () => {
  it('guards nothing: a phone app has no tab to close under an open screen', () => {
    const release = guardAppLeave(true);
    expect(() => release()).not.toThrow();
  });
});
