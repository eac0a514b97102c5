import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secureStoreMemory';

export { createMemorySecureStore, type SecureKeyValueStore } from './secureStoreMemory';

export function createSecureStore(): SecureKeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
