import type { KeyValueStorage } from '../core/storage/key_value_storage';

// Browser build: each value is sealed with AES-GCM under a non-extractable key
// that lives in IndexedDB, and the sealed text is kept in localStorage. Script
// on the page can still use the key, but the key itself can never be read out,
// and the stored text alone is useless. A value that no longer opens (key lost
// with cleared site data) counts as absent, as on Android.
const DATABASE = 'morvane_customer_keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'session_key';
const ENTRY_PREFIX = 'morvane.';
const IV_BYTES = 12;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function inStore<T>(db: IDBDatabase, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = action(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await inStore<CryptoKey | undefined>(db, 'readonly', (store) => store.get(KEY_NAME));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await inStore(db, 'readwrite', (store) => store.put(key, KEY_NAME));
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createSecureStorage(): KeyValueStorage {
  let key: Promise<CryptoKey> | null = null;
  const sessionKey = () => {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async getItem(name) {
      const sealed = localStorage.getItem(ENTRY_PREFIX + name);
      if (sealed === null) return null;
      try {
        const bytes = fromBase64(sealed);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) }, await sessionKey(), bytes.slice(IV_BYTES));
        return new TextDecoder().decode(plain);
      } catch (error) {
        if (error instanceof DOMException && (error.name === 'OperationError' || error.name === 'InvalidCharacterError')) {
          localStorage.removeItem(ENTRY_PREFIX + name);
          return null;
        }
        throw error;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sessionKey(), new TextEncoder().encode(value)));
      const joined = new Uint8Array(IV_BYTES + sealed.length);
      joined.set(iv);
      joined.set(sealed, IV_BYTES);
      localStorage.setItem(ENTRY_PREFIX + name, toBase64(joined));
    },
    async deleteItem(name) {
      localStorage.removeItem(ENTRY_PREFIX + name);
    },
  };
}
