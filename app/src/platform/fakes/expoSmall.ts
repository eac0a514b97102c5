/**
 * Stand-ins for the small Expo modules, each with the rules its source documents:
 * expo-clipboard (setStringAsync resolves true on phones), expo-haptics (selectionAsync; the
 * module may be missing or refuse, e.g. with haptics off), expo-secure-store (keys of
 * [\w.-]+ only, string values only, null for a missing key, an item keeps the accessibility it
 * was added with). Use them with
 * `jest.mock('expo-clipboard', () => require('./fakes/expoSmall').clipboard)` and likewise.
 */
import { codedError } from './codedError';
import type { LibraryShape } from './libraryShape';

export const clipboard = {
  text: '',
  async setStringAsync(text: string): Promise<boolean> {
    clipboard.text = text;
    return true;
  },
  async getStringAsync(): Promise<string> {
    return clipboard.text;
  },
} satisfies LibraryShape<typeof import('expo-clipboard'), 'setStringAsync' | 'getStringAsync'>;

export const haptics = {
  ticks: 0,
  refuse: false,
  async selectionAsync(): Promise<void> {
    if (haptics.refuse) throw codedError('ERR_HAPTICS', 'Haptics are disabled');
    haptics.ticks += 1;
  },
} satisfies LibraryShape<typeof import('expo-haptics'), 'selectionAsync'>;

// The iOS keychain's item attributes that the app's choices show in (SecureStoreAccessible.swift).
const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;

const secrets = new Map<string, string>();
/** The accessibility each item was added with: replacing a value keeps it, as SecItemUpdate does. */
const accessibility = new Map<string, number>();

function ensureValidKey(key: string) {
  if (!(typeof key === 'string' && /^[\w.-]+$/.test(key))) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

type SecureStoreModule = typeof import('expo-secure-store');

export const secureStore = {
  secrets,
  accessibility,
  ...ACCESSIBLE,
  async getItemAsync(key: string, _options?: import('expo-secure-store').SecureStoreOptions) {
    ensureValidKey(key);
    return secrets.get(key) ?? null;
  },
  async setItemAsync(
    key: string,
    value: string,
    options: import('expo-secure-store').SecureStoreOptions = {},
  ) {
    ensureValidKey(key);
    if (typeof value !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
    if (!secrets.has(key)) {
      accessibility.set(key, options.keychainAccessible ?? ACCESSIBLE.WHEN_UNLOCKED);
    }
    secrets.set(key, value);
  },
  async deleteItemAsync(key: string, _options?: import('expo-secure-store').SecureStoreOptions) {
    ensureValidKey(key);
    secrets.delete(key);
    accessibility.delete(key);
  },
} satisfies LibraryShape<
  SecureStoreModule,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync' | keyof typeof ACCESSIBLE
>;
