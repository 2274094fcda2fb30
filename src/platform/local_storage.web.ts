import type { KeyValueStorage } from '../core/storage/key_value_storage';

// The page's localStorage, apart from the sealed entries of the secure storage.
const PREFIX = 'morvane.local.';

export function createLocalStorage(): KeyValueStorage {
  return {
    getItem: async (key) => localStorage.getItem(PREFIX + key),
    setItem: async (key, value) => localStorage.setItem(PREFIX + key, value),
    deleteItem: async (key) => localStorage.removeItem(PREFIX + key),
  };
}
