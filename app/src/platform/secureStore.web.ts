import type { SecureKeyValueStore } from './secureStoreMemory';

export { createMemorySecureStore, type SecureKeyValueStore } from './secureStoreMemory';

// Values are AES-GCM encrypted with a key that never leaves WebCrypto (non-extractable,
// kept in IndexedDB), so the ciphertext in localStorage is useless if copied elsewhere.
const DB_NAME = 'korvel-secure';
const KEY_ID = 'master';
const PREFIX = 'korvel.secure.';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const request = op(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createSecureStore(): SecureKeyValueStore {
  return {
    async getItem(key) {
      const stored = localStorage.getItem(PREFIX + key);
      if (!stored) return null;
      const [iv, cipher] = stored.split('.');
      if (!iv || !cipher) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          await masterKey(),
          fromBase64(cipher),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be read back: treat it as absent.
        return null;
      }
    },
    async setItem(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`);
    },
    async deleteItem(key) {
      localStorage.removeItem(PREFIX + key);
    },
  };
}
