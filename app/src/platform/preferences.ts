/*
 * Keeps string preferences behind one small interface, backed either by AsyncStorage, which
 * outlives the app run, or by a map that lasts only as long as its store object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain (non-secret) key-value preferences. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const preferences: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};

export function createMemoryPreferences(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    // A stored empty string comes back as itself; only a missing key becomes null.
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
  };
}
