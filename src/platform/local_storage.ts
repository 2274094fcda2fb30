import type { KeyValueStorage } from '../core/storage/key_value_storage';

/**
 * Key-value storage on the device that outlives the app, not encrypted: only
 * for what holds no secret (the draft of a new order). Writes land in the
 * order they were made.
 */
export declare function createLocalStorage(): KeyValueStorage;
