import type { KeyValueStorage } from '../core/storage/key_value_storage';

/** The device's encrypted key-value storage, under the session store. */
export declare function createSecureStorage(): KeyValueStorage;
