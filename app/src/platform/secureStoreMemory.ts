/** Key-value store for secrets (the session tokens). */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface SecureStoreSetup {
  /** Keys that a store left by an earlier install of the app must not hand back. */
  forgetOnReinstall?: readonly string[];
}

/** In-memory store, for tests and tools. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}
