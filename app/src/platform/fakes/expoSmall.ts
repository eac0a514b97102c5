/**
 * Stand-ins for the small Expo modules, each with the rules its source documents:
 * expo-clipboard (setStringAsync resolves true on phones), expo-haptics (selectionAsync; the
 * module may be missing or refuse, e.g. with haptics off), expo-secure-store (keys of
 * [\w.-]+ only, string values only, null for a missing key). Use them with
 * `jest.mock('expo-clipboard', () => require('./fakes/expoSmall').clipboard)` and likewise.
 */
import { codedError } from './codedError';

export const clipboard = {
  text: '',
  async setStringAsync(text: string): Promise<boolean> {
    clipboard.text = text;
    return true;
  },
  async getStringAsync(): Promise<string> {
    return clipboard.text;
  },
};

export const haptics = {
  ticks: 0,
  refuse: false,
  async selectionAsync(): Promise<void> {
    if (haptics.refuse) throw codedError('ERR_HAPTICS', 'Haptics are disabled');
    haptics.ticks += 1;
  },
};

const secrets = new Map<string, string>();

function ensureValidKey(key: string) {
  if (!(typeof key === 'string' && /^[\w.-]+$/.test(key))) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const secureStore = {
  secrets,
  async getItemAsync(key: string): Promise<string | null> {
    ensureValidKey(key);
    return secrets.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    ensureValidKey(key);
    if (typeof value !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
    secrets.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    ensureValidKey(key);
    secrets.delete(key);
  },
};
