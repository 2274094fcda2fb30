import { androidSecureStore } from '../test_support/android_secure_store';
import { createSecureStorage } from './secure_storage.native';

beforeEach(() => androidSecureStore.reset());

test('keeps the session entries encrypted on the device, reads them back with the options they were written with, and deletes them', async () => {
  const storage = createSecureStorage();
  await storage.setItem('customer_access_token', 'token-1');
  await storage.setItem('customer_profile', '{"email":"a@b.sd"}');
  await expect(storage.getItem('customer_access_token')).resolves.toBe('token-1');
  // A second store, as after a restart of the app, reads what the first wrote.
  await expect(createSecureStorage().getItem('customer_profile')).resolves.toBe('{"email":"a@b.sd"}');
  await storage.deleteItem('customer_access_token');
  await expect(storage.getItem('customer_access_token')).resolves.toBeNull();
  expect(androidSecureStore.keys()).toEqual(['app-customer_profile']);
});

test('a key the store cannot hold is refused before anything is written', async () => {
  await expect(createSecureStorage().setItem('customer token', 'x')).rejects.toThrow('Invalid key provided to SecureStore');
  expect(androidSecureStore.keys()).toEqual([]);
});
