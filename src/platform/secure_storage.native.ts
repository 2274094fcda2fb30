import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from '../core/storage/key_value_storage';

// Values are AES-GCM encrypted with a key kept in the Android Keystore; the
// config plugin keeps them out of backups. No biometric check is asked for.
const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export function createSecureStorage(): KeyValueStorage {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
