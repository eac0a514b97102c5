import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore, SecureStoreSetup } from './secureStoreMemory';

export {
  createMemorySecureStore,
  type SecureKeyValueStore,
  type SecureStoreSetup,
} from './secureStoreMemory';

/**
 * Readable only while the phone is unlocked, and never carried to another phone by a backup or
 * a migration. (Android's store has no such setting: its values are excluded from Auto Backup
 * by the expo-secure-store plugin, and the Keystore key that seals them goes with an uninstall.)
 */
export const SECURE_STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: configuredAccessibility(),
};

/** app.json's extra.secureStore.keychainAccessible, where a build can see what it ships with. */
function configuredAccessibility(): SecureStore.KeychainAccessibilityConstant {
  const name: unknown = Constants.expoConfig?.extra?.secureStore?.keychainAccessible;
  // Only a this-device-only choice is honoured; anything else falls back to the strictest one.
  const allowed = {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
  return typeof name === 'string' && name in allowed
    ? allowed[name as keyof typeof allowed]
    : SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
}

// Kept in the preference store, which an uninstall deletes; the iOS keychain survives one.
export const INSTALL_MARKER_KEY = 'secure_store_install';

/**
 * The first use in a run first forgets `forgetOnReinstall` when the preferences hold no install
 * marker: a reinstalled app must not sign the previous user straight in.
 */
export function createSecureStore({ forgetOnReinstall = [] }: SecureStoreSetup = {}) {
  let ready: Promise<void> | null = null;
  const forgetEarlierInstall = async () => {
    let marked: string | null;
    try {
      marked = await AsyncStorage.getItem(INSTALL_MARKER_KEY);
    } catch {
      return; // an unreadable marker is no sign of a reinstall
    }
    if (marked != null) return;
    for (const key of forgetOnReinstall)
      await SecureStore.deleteItemAsync(key, SECURE_STORE_OPTIONS);
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1').catch(() => undefined);
  };
  const whenReady = () => (ready ??= forgetEarlierInstall().catch(() => undefined));
  const store: SecureKeyValueStore = {
    getItem: async (key) => {
      await whenReady();
      return SecureStore.getItemAsync(key, SECURE_STORE_OPTIONS);
    },
    setItem: async (key, value) => {
      await whenReady();
      // The keychain keeps an item's accessibility when its value is replaced: removing it
      // first gives items written by earlier versions this one's.
      await SecureStore.deleteItemAsync(key, SECURE_STORE_OPTIONS);
      await SecureStore.setItemAsync(key, value, SECURE_STORE_OPTIONS);
    },
    deleteItem: async (key) => {
      await whenReady();
      await SecureStore.deleteItemAsync(key, SECURE_STORE_OPTIONS);
    },
  };
  return store;
}
