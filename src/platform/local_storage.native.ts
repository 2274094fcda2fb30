import { File, Paths } from 'expo-file-system';

import { inOrder } from '../core/in_order';
import type { KeyValueStorage } from '../core/storage/key_value_storage';

// One small file per key in the app's document directory, which Android
// keeps until the app is uninstalled or its data is cleared. File calls may
// finish out of order, so each waits for the one before it.
export function createLocalStorage(): KeyValueStorage {
  const run = inOrder();
  const fileOf = (key: string) => {
    if (!/^[a-z0-9_]+$/.test(key)) throw new Error(`unsafe storage key ${key}`);
    return new File(Paths.document, `local_${key}.json`);
  };
  return {
    getItem: (key) =>
      run(async () => {
        const file = fileOf(key);
        return file.exists ? file.text() : null;
      }),
    setItem: (key, value) => run(async () => fileOf(key).write(value)),
    deleteItem: (key) =>
      run(async () => {
        const file = fileOf(key);
        if (file.exists) file.delete();
      }),
  };
}
