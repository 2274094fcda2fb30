import { SessionStore } from './session_store';
import { InMemoryStorage } from '../test_support/in_memory_storage';

function storeWith(entries: Record<string, string>) {
  const storage = new InMemoryStorage();
  for (const [key, value] of Object.entries(entries)) storage.entries.set(key, value);
  return { storage, store: new SessionStore(storage) };
}

test('a saved session reads back whole, keys the app never reads included', async () => {
  const { store, storage } = storeWith({});
  const customer = { name: 'سارة', loyalty: { level: 3 }, tags: ['a'] };
  await store.save(customer, 'tok-9');
  expect(storage.entries.get('customer_access_token')).toBe('tok-9');
  expect(JSON.parse(storage.entries.get('customer_profile')!)).toEqual(customer);
  await expect(store.read()).resolves.toEqual({ accessToken: 'tok-9', customer });
});

test.each([
  ['a token without a profile', { customer_access_token: 't' }],
  ['a profile without a token', { customer_profile: '{}' }],
  ['an empty token', { customer_access_token: '', customer_profile: '{}' }],
  ['a profile that is not JSON', { customer_access_token: 't', customer_profile: '{oops' }],
  ['a profile that is an array', { customer_access_token: 't', customer_profile: '[1]' }],
  ['a profile that is null', { customer_access_token: 't', customer_profile: 'null' }],
])('%s gives no session and the entries stay', async (_name, entries) => {
  const { store, storage } = storeWith(entries);
  await expect(store.read()).resolves.toBeNull();
  expect(Object.fromEntries(storage.entries)).toEqual(entries);
});

test('a profile stored as {} gives a session with an empty record', async () => {
  const { store } = storeWith({ customer_access_token: 't', customer_profile: '{}' });
  await expect(store.read()).resolves.toEqual({ accessToken: 't', customer: {} });
});

test('saving an empty token fails and leaves the previous entries', async () => {
  const { store, storage } = storeWith({ customer_access_token: 'old', customer_profile: '{"name":"x"}' });
  await expect(store.save({ name: 'y' }, '')).rejects.toThrow('The access token must not be empty.');
  expect(storage.entries.get('customer_access_token')).toBe('old');
  expect(storage.entries.get('customer_profile')).toBe('{"name":"x"}');
});

test('after clear there is no session', async () => {
  const { store, storage } = storeWith({ customer_access_token: 't', customer_profile: '{}' });
  await store.clear();
  expect(storage.entries.size).toBe(0);
  await expect(store.read()).resolves.toBeNull();
});

// Writes of the profile fail; everything else works.
class ProfileWriteFails extends InMemoryStorage {
  override async setItem(key: string, value: string): Promise<void> {
    if (key === 'customer_profile') throw new Error('disk full');
    await super.setItem(key, value);
  }
}

test.each([
  ['the previous session', { customer_access_token: 'old', customer_profile: '{"name":"x"}' }],
  ['no previous session', {}],
])('a save whose profile write fails leaves %s as it was', async (_name, entries: Record<string, string>) => {
  const storage = new ProfileWriteFails();
  for (const [key, value] of Object.entries(entries)) storage.entries.set(key, value);
  await expect(new SessionStore(storage).save({ name: 'new customer' }, 'new-token')).rejects.toThrow('disk full');
  expect(Object.fromEntries(storage.entries)).toEqual(entries);
});

test('a record with a "__proto__" key reads back with that key as data', async () => {
  const { store } = storeWith({ customer_access_token: 't', customer_profile: '{"name":"سارة","__proto__":{"name":"غيرها"}}' });
  const session = await store.read();
  expect(session?.customer.name).toBe('سارة');
  expect(Object.getPrototypeOf(session?.customer)).toBe(Object.prototype);
  expect(Object.getOwnPropertyDescriptor(session?.customer, '__proto__')?.value).toEqual({ name: 'غيرها' });
});

test('a record nested too deep to encode fails as a storage failure and writes nothing', async () => {
  const { store, storage } = storeWith({ customer_access_token: 'old', customer_profile: '{}' });
  let deep: Record<string, unknown> = {};
  for (let level = 0; level < 100_000; level++) deep = { inner: deep };
  await expect(store.save(deep as never, 'tok')).rejects.toMatchObject({ name: 'SessionStorageError' });
  expect(Object.fromEntries(storage.entries)).toEqual({ customer_access_token: 'old', customer_profile: '{}' });
});
