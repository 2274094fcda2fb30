// Key-value storage on the device: the encrypted one under the session store
// (expo-secure-store on Android, Web Crypto in the browser) and the plain one
// for the order draft; a map in tests.
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
