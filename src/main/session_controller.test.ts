import { ApiClient, type FetchLike } from '../core/api_client';
import { SessionStore } from '../core/session_store';
import { recordingNotifications } from '../test_support/fake_services';
import { InMemoryStorage } from '../test_support/in_memory_storage';
import { SessionController, type RootState } from './session_controller';

const accepted = { terms_version: '2026-11-19', terms_accepted_at: 'x', adult_confirmed_at: 'y' };

// A backend whose answers the test releases one at a time.
function heldBackend() {
  const held: { action: string; release: () => void }[] = [];
  const fetch: FetchLike = (url) =>
    new Promise((resolve) => {
      const bytes = new TextEncoder().encode('{"success":true}');
      held.push({
        action: new URL(url).searchParams.get('action') ?? '',
        release: () => resolve({ status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response),
      });
    });
  return { fetch, held };
}

// Saves that wait until the test lets them finish.
class SlowSaves extends InMemoryStorage {
  readonly waiting: (() => void)[] = [];
  override async setItem(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    await super.setItem(key, value);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signedIn(storage: InMemoryStorage, fetch: FetchLike, forgetLocalData?: () => Promise<void>) {
  const client = new ApiClient({ baseUrl: 'https://api.morvane.sd', fetch });
  const controller = new SessionController({ apiClient: client, sessionStore: new SessionStore(storage), notifications: () => recordingNotifications().service, forgetLocalData });
  const shown: RootState[] = [];
  controller.subscribe((state) => shown.push(state));
  client.accessToken = 'tok';
  return { client, controller, shown };
}

test('a profile update that ends while a sign-out runs does not bring the session back', async () => {
  const storage = new SlowSaves();
  const backend = heldBackend();
  const { controller, shown } = await signedIn(storage, backend.fetch);
  const update = controller.updateCustomer({ name: 'محدّث', ...accepted });
  await flush();
  const signOut = controller.logout();
  await flush();
  // The update's save finishes while the backend logout is still out.
  storage.waiting.splice(0).forEach((finish) => finish());
  await flush();
  storage.waiting.splice(0).forEach((finish) => finish());
  await update;
  backend.held.splice(0).forEach((request) => request.release());
  await signOut;
  expect(shown.at(-1)?.session).toBeNull();
  expect(shown.some((state) => state.session?.customer.name === 'محدّث')).toBe(false);
  expect(storage.entries.size).toBe(0);
});

test('a password change that answers after the sign-out is dropped, and stores nothing', async () => {
  const storage = new InMemoryStorage();
  const backend = heldBackend();
  const { controller, client, shown } = await signedIn(storage, backend.fetch);
  const signOut = controller.logout();
  await flush();
  await controller.updateCustomer({ name: 'بعد الخروج', ...accepted }, 'new-token');
  backend.held.splice(0).forEach((request) => request.release());
  await signOut;
  expect(client.accessToken).toBeNull();
  expect(shown.some((state) => state.session?.customer.name === 'بعد الخروج')).toBe(false);
  expect(storage.entries.size).toBe(0);
});

test('repeated sign-outs while one runs send one request', async () => {
  const backend = heldBackend();
  const { controller } = await signedIn(new InMemoryStorage(), backend.fetch);
  const first = controller.logout();
  const second = controller.logout();
  await flush();
  expect(backend.held.map((request) => request.action)).toEqual(['logout']);
  backend.held.splice(0).forEach((request) => request.release());
  await Promise.all([first, second]);
});

test('storage that refuses to clear still signs out, and the failure goes to the caller', async () => {
  const storage = new InMemoryStorage();
  storage.deleteItem = async () => {
    throw new Error('keystore locked');
  };
  const backend = heldBackend();
  const { controller, client, shown } = await signedIn(storage, backend.fetch);
  const signOut = controller.logout();
  await flush();
  backend.held.splice(0).forEach((request) => request.release());
  await expect(signOut).rejects.toThrow('keystore locked');
  expect(client.accessToken).toBeNull();
  expect(shown.at(-1)?.session).toBeNull();
});

test('the restore runs once however often it is asked for', async () => {
  const storage = new InMemoryStorage();
  storage.entries.set('customer_access_token', 'stored');
  storage.entries.set('customer_profile', JSON.stringify(accepted));
  const backend = heldBackend();
  const { controller } = await signedIn(storage, backend.fetch);
  const restores = [controller.restoreSession(), controller.restoreSession()];
  await flush();
  expect(backend.held.map((request) => request.action)).toEqual(['get_profile']);
  backend.held.splice(0).forEach((request) => request.release());
  await Promise.all(restores);
});

describe('the warm-up beside the profile check', () => {
  function controllerWith(storage: InMemoryStorage, warmUp: (client: ApiClient) => void) {
    const backend = heldBackend();
    const client = new ApiClient({ baseUrl: 'https://api.morvane.sd', fetch: backend.fetch });
    const controller = new SessionController({ apiClient: client, sessionStore: new SessionStore(storage), notifications: () => recordingNotifications().service, warmUp });
    return { backend, client, controller };
  }

  test('starts with the stored token while the profile check is still open', async () => {
    const storage = new InMemoryStorage();
    storage.entries.set('customer_access_token', 'stored');
    storage.entries.set('customer_profile', JSON.stringify(accepted));
    const tokens: (string | null)[] = [];
    const { backend, controller } = controllerWith(storage, (client) => tokens.push(client.accessToken));
    const restored = controller.restoreSession();
    await flush();
    expect(tokens).toEqual(['stored']);
    expect(backend.held.map((request) => request.action)).toEqual(['get_profile']);
    backend.held.splice(0).forEach((request) => request.release());
    await restored;
    expect(controller.current.loading).toBe(false);
  });

  test('does not start without a stored session, and a failing one does not disturb the restore', async () => {
    const nothingStored = controllerWith(new InMemoryStorage(), () => {
      throw new Error('no warm-up expected');
    });
    await nothingStored.controller.restoreSession();
    expect(nothingStored.controller.current).toEqual({ loading: false, session: null });

    const storage = new InMemoryStorage();
    storage.entries.set('customer_access_token', 'stored');
    storage.entries.set('customer_profile', JSON.stringify(accepted));
    const failing = controllerWith(storage, () => {
      throw new Error('warm-up broke');
    });
    const restored = failing.controller.restoreSession();
    await flush();
    failing.backend.held.splice(0).forEach((request) => request.release());
    await restored;
    expect(failing.controller.current.session?.accessToken).toBe('stored');
  });
});

test('sign-out forgets, once the backend has answered, what the customer left on the device besides the session', async () => {
  const forgotten: string[] = [];
  const backend = heldBackend();
  const { controller } = await signedIn(new InMemoryStorage(), backend.fetch, async () => {
    forgotten.push('draft');
  });
  const signOut = controller.logout();
  await flush();
  expect(forgotten).toEqual([]);
  backend.held.splice(0).forEach((request) => request.release());
  await signOut;
  expect(forgotten).toEqual(['draft']);
});
