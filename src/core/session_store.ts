import { copyJsonObject, isJsonObject, parseKeptJson, type JsonObject } from './api_client';
import type { KeyValueStorage } from './storage/key_value_storage';

export type CustomerSession = {
  accessToken: string;
  customer: JsonObject;
};

/** The session could not be written; the root treats it as any failing write of the storage. */
export class SessionStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SessionStorageError';
  }
}

// A record nested too deep for JSON.stringify is a record that cannot be stored.
function encodeCustomer(customer: JsonObject): string {
  try {
    return JSON.stringify(customer);
  } catch (error) {
    throw new SessionStorageError(`The customer record cannot be stored: ${String(error)}`, { cause: error });
  }
}

const TOKEN_KEY = 'customer_access_token';
const PROFILE_KEY = 'customer_profile';

// The signed-in session between runs: the token and the customer record as the
// backend last sent it. Only the app root uses it.
export class SessionStore {
  private readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage) {
    this.storage = storage;
  }

  // A failed save leaves the entries as they were: a new token must never
  // stay beside the previous customer's profile.
  async save(customer: JsonObject, accessToken: string): Promise<void> {
    if (accessToken === '') throw new RangeError('The access token must not be empty.');
    const profile = encodeCustomer(customer);
    const previousToken = await this.storage.getItem(TOKEN_KEY);
    await this.storage.setItem(TOKEN_KEY, accessToken);
    try {
      await this.storage.setItem(PROFILE_KEY, profile);
    } catch (error) {
      await this.putBackToken(previousToken);
      throw error;
    }
  }

  // Without the previous token, no token is the consistent state.
  private async putBackToken(previousToken: string | null): Promise<void> {
    try {
      if (previousToken === null) await this.storage.deleteItem(TOKEN_KEY);
      else await this.storage.setItem(TOKEN_KEY, previousToken);
    } catch {
      await this.storage.deleteItem(TOKEN_KEY).catch(() => undefined);
    }
  }

  // Entries that give no session are left as they are.
  async read(): Promise<CustomerSession | null> {
    const accessToken = await this.storage.getItem(TOKEN_KEY);
    const profile = await this.storage.getItem(PROFILE_KEY);
    if (!accessToken || profile === null) return null;
    const customer = parseKeptJson(profile);
    return isJsonObject(customer) ? { accessToken, customer: copyJsonObject(customer) } : null;
  }

  async clear(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    await this.storage.deleteItem(PROFILE_KEY);
  }
}
