// expo-secure-store's Android side (node_modules/expo-secure-store/android/
// src/main/java/expo/modules/securestore/SecureStoreModule.kt): each value is
// encrypted under a Keystore key chosen by the options it was written with
// (its keychain service and whether it needs the customer's authentication),
// so a value read back with other options cannot be decrypted; a missing key
// reads as null; a null value cannot be written.
type Options = { keychainService?: string; requireAuthentication?: boolean };
type Item = { value: string; requireAuthentication: boolean };

const DEFAULT_SERVICE = 'app';

class AndroidSecureStore {
  private readonly items = new Map<string, Item>();

  reset(): void {
    this.items.clear();
  }

  private slot = (key: string | null, options: Options) => {
    if (key === null || key === undefined) throw new Error('NullKeyException');
    return `${options.keychainService ?? DEFAULT_SERVICE}-${key}`;
  };

  readonly nativeModule = {
    setValueWithKeyAsync: async (value: string | null, key: string | null, options: Options) => {
      if (value === null || value === undefined) throw new Error(`WriteException: Could not write a null value to SecureStore (${key})`);
      this.items.set(this.slot(key, options), { value, requireAuthentication: options.requireAuthentication === true });
    },
    getValueWithKeyAsync: async (key: string | null, options: Options) => {
      const item = this.items.get(this.slot(key, options));
      if (!item) return null;
      if (item.requireAuthentication !== (options.requireAuthentication === true)) {
        throw new Error(`DecryptException: An entry was found for key ${key}, but there is no corresponding KeyStore key`);
      }
      return item.value;
    },
    deleteValueWithKeyAsync: async (key: string | null, options: Options) => void this.items.delete(this.slot(key, options)),
    canUseBiometricAuthentication: () => false,
  };

  /** What is kept, by key, as the device holds it. */
  keys(): string[] {
    return [...this.items.keys()];
  }
}

export const androidSecureStore = new AndroidSecureStore();
