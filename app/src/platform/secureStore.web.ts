import type { SecureKeyValueStore, SecureStoreSetup } from './secureStoreMemory';

export {
  createMemorySecureStore,
  type SecureKeyValueStore,
  type SecureStoreSetup,
} from './secureStoreMemory';

// Values are AES-GCM encrypted with a key that never leaves WebCrypto (non-extractable), and
// both live in IndexedDB. Tabs share the session: what one tab commits there is what the next
// one reads after it (localStorage reaches other tabs' processes only some time later, so a tab
// could still spend a refresh token that another tab has just used).
const DB_NAME = 'korvel-secure';
const DB_VERSION = 2;
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'master';
// Where earlier versions kept the sealed values; moved over on first read.
const LEGACY_PREFIX = 'korvel.secure.';

let keyPromise: Promise<CryptoKey> | null = null;
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer version opened in another tab needs this connection out of its way.
      db.onversionchange = () => {
        db.close();
        dbPromise = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
  dbPromise = opening.catch((e) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
async function idb<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = op(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

async function loadKey(): Promise<CryptoKey> {
  const existing = await idb<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have made one meanwhile: the first one stored wins everywhere.
  await idb(KEYS, 'readwrite', (s) => s.add(key, KEY_ID)).catch(() => undefined);
  const stored = await idb<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
  return stored ?? key;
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

async function sealedValue(key: string): Promise<string | null> {
  const stored = await idb<unknown>(VALUES, 'readonly', (s) => s.get(key));
  if (typeof stored === 'string') return stored;
  const legacy = localStorage.getItem(LEGACY_PREFIX + key);
  if (!legacy) return null;
  await idb(VALUES, 'readwrite', (s) => s.put(legacy, key));
  localStorage.removeItem(LEGACY_PREFIX + key);
  return legacy;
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

// A browser clears an origin's storage as a whole, so no earlier install can leave tokens behind.
export function createSecureStore(_setup?: SecureStoreSetup): SecureKeyValueStore {
  return {
    async getItem(key) {
      const stored = await sealedValue(key);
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
      const sealed = `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
      await idb(VALUES, 'readwrite', (s) => s.put(sealed, key));
      localStorage.removeItem(LEGACY_PREFIX + key);
    },
    async deleteItem(key) {
      await idb(VALUES, 'readwrite', (s) => s.delete(key));
      localStorage.removeItem(LEGACY_PREFIX + key);
    },
  };
}
