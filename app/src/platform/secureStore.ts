import type { SecureKeyValueStore, SecureStoreSetup } from './secureStoreMemory';

// Twins must not re-export from './secureStore': the bundler would resolve it to the twin itself.
export {
  createMemorySecureStore,
  type SecureKeyValueStore,
  type SecureStoreSetup,
} from './secureStoreMemory';

export function createSecureStore(_setup?: SecureStoreSetup): SecureKeyValueStore {
  throw new Error('Secure store is not available on this platform');
}
