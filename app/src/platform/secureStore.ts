import type { SecureKeyValueStore } from './secureStoreMemory';

// Twins must not re-export from './secureStore': the bundler would resolve it to the twin itself.
export { createMemorySecureStore, type SecureKeyValueStore } from './secureStoreMemory';

export function createSecureStore(): SecureKeyValueStore {
  throw new Error('Secure store is not available on this platform');
}
