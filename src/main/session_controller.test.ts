import { ApiClient, type FetchLike, type JsonObject } from '../core/api_client';
import { KEPT_ORDERS_KEY } from '../core/server_data/kept_orders';
import { createQueryClient } from '../core/server_data/query_client';
import { sessionServerData } from '../core/server_data/session_data';
import { SessionStore } from '../core/session_store';
import { recordingNotifications } from '../test_support/fake_services';
import { InMemoryStorage } from '../test_support/in_memory_storage';
import { SessionEndedError } from '../core/session_handle';
import type { SessionActions } from '../ui/session_context';
import { SessionController, type RootState } from './session_controller';

const accepted = { terms_version: '2026-11-19', terms_accepted_at: 'x', adult_confirmed_at: 'y' };

// A backend whose answers the test releases one at a time; each request's abort signal is kept.
function heldBackend() {
  const held: { action: string; signal: AbortSignal | undefined; release: (body?: string, status?: number) => void }[] = [];
  const fetch: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
      held.push({
        action: new URL(url).searchParams.get('action') ?? '',
        signal: init.signal ?? undefined,
        release: (body = '{"success":true}', status = 200) => {
          const bytes = new TextEncoder().encode(body);
          resolve({ status, arrayBuffer: async () => bytes.buffer } as unknown as Response);
        },
      });
    });
  const releaseAll = () => held.splice(0).forEach((request) => request.release());
  return { fetch, held, releaseAll };
}

// Saves that, once held, wait until the test lets them finish.
class SlowSaves extends InMemoryStorage {
  hold = false;
  readonly waiting: (() => void)[] = [];
  override async setItem(key: string, value: string): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    await super.setItem(key, value);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function controllerOf(storage: InMemoryStorage, fetch: FetchLike, forgetLocalData: readonly (() => Promise<void>)[] = []) {
  const client = new ApiClient({ baseUrl: 'https://api.morvane.sd', fetch });
  const controller = new SessionController({
    apiClient: client,
    sessionStore: new SessionStore(storage),
    notifications: () => recordingNotifications().service,
    forgetLocalData: () => forgetLocalData,
  });
  const shown: RootState[] = [];
  controller.subscribe((state) => shown.push(state));
  return { client, controller, shown };
}

/** Signed in as `token`; returns the callbacks the screens of that session get. */
async function signIn(controller: SessionController, token: string, customer: JsonObject = { name: token, ...accepted }): Promise<SessionActions> {
  await controller.authenticated(token, customer);
  return controller.actionsFor(controller.current.handle);
}

async function signedIn(storage: InMemoryStorage, fetch: FetchLike, forgetLocalData: readonly (() => Promise<void>)[] = []) {
  const parts = controllerOf(storage, fetch, forgetLocalData);
  const session = await signIn(parts.controller, 'tok');
  return { ...parts, session };
}

test('a profile update that ends while a sign-out runs does not bring the session back', async () => {
  const storage = new SlowSaves();
  const backend = heldBackend();
  const { shown, session } = await signedIn(storage, backend.fetch);
  storage.hold = true;
  const update = session.updateCustomer({ name: 'محدّث', ...accepted });
  await flush();
  const signOut = session.logout();
  await flush();
  // The update's save finishes while the backend logout is still out.
  storage.waiting.splice(0).forEach((finish) => finish());
  await flush();
  storage.waiting.splice(0).forEach((finish) => finish());
  await update;
  backend.releaseAll();
  await signOut;
  expect(shown.at(-1)?.session).toBeNull();
  expect(shown.some((state) => state.session?.customer.name === 'محدّث')).toBe(false);
  expect(storage.entries.size).toBe(0);
});

test('a password change that answers after the sign-out is dropped, and stores nothing', async () => {
  const storage = new InMemoryStorage();
  const backend = heldBackend();
  const { controller, client, shown, session } = await signedIn(storage, backend.fetch);
  const signOut = session.logout();
  await flush();
  await session.updateCustomer({ name: 'بعد الخروج', ...accepted }, 'new-token');
  backend.releaseAll();
  await signOut;
  expect(client.accessToken).toBeNull();
  expect(shown.some((state) => state.session?.customer.name === 'بعد الخروج')).toBe(false);
  expect(storage.entries.size).toBe(0);
  expect(controller.current.handle).toBeNull();
});

describe('one device, two customers', () => {
  async function customerBAfterA(storage: InMemoryStorage) {
    const backend = heldBackend();
    const { controller, client, shown } = controllerOf(storage, backend.fetch);
    const customerA = await signIn(controller, 'token-A', { name: 'أحمد', email: 'a@example.sd', ...accepted });
    // A's refresh is on its way when A signs out and B signs in.
    const lateRefresh = client.getProfile();
    lateRefresh.catch(() => undefined);
    const signOut = customerA.logout();
    await flush();
    backend.held.find((request) => request.action === 'logout')!.release();
    await signOut;
    const customerB = await signIn(controller, 'token-B', { name: 'بثينة', email: 'b@example.sd', ...accepted });
    return { backend, controller, client, shown, customerA, customerB, lateRefresh };
  }

  test("A's late profile refresh leaves B signed in as B, on screen and in storage", async () => {
    const storage = new InMemoryStorage();
    const { controller, client, customerA } = await customerBAfterA(storage);
    await customerA.updateCustomer({ name: 'أحمد', email: 'a@example.sd', ...accepted });
    expect(controller.current.session).toEqual({ accessToken: 'token-B', customer: expect.objectContaining({ name: 'بثينة' }) });
    expect(storage.entries.get('customer_access_token')).toBe('token-B');
    expect(JSON.parse(storage.entries.get('customer_profile')!).name).toBe('بثينة');
    expect(client.accessToken).toBe('token-B');
  });

  test("A's late password answer does not sign the device in as A again", async () => {
    const storage = new InMemoryStorage();
    const { controller, client, customerA } = await customerBAfterA(storage);
    await customerA.updateCustomer({ name: 'أحمد', ...accepted }, 'token-A-new');
    expect(controller.current.session?.accessToken).toBe('token-B');
    expect(client.accessToken).toBe('token-B');
    expect(storage.entries.get('customer_access_token')).toBe('token-B');
  });

  test("A's sign-out called late does not sign B out", async () => {
    const { backend, controller, customerA } = await customerBAfterA(new InMemoryStorage());
    await customerA.logout();
    expect(backend.held.map((request) => request.action)).toEqual(['get_profile', 'logout']);
    expect(controller.current.session?.accessToken).toBe('token-B');
  });

  test("the requests A made are aborted when A's session ends, and fail as an ended session", async () => {
    const { backend, lateRefresh } = await customerBAfterA(new InMemoryStorage());
    await expect(lateRefresh).rejects.toBeInstanceOf(SessionEndedError);
    expect(backend.held.find((request) => request.action === 'get_profile')?.signal?.aborted).toBe(true);
  });
});

describe('every end of a session forgets what the customer left on the device', () => {
  function storedSession() {
    const storage = new InMemoryStorage();
    storage.entries.set('customer_access_token', 'stored');
    storage.entries.set('customer_profile', JSON.stringify(accepted));
    return storage;
  }

  test.each([401, 403])('a stored session rejected with %i at start-up', async (status) => {
    const forgotten: string[] = [];
    const backend = heldBackend();
    const storage = storedSession();
    const { controller, client } = controllerOf(storage, backend.fetch, [async () => void forgotten.push('draft')]);
    const restored = controller.restoreSession();
    await flush();
    backend.held.find((request) => request.action === 'get_profile')!.release('{"success":false,"message":"انتهت"}', status);
    await restored;
    expect(forgotten).toEqual(['draft']);
    expect(storage.entries.size).toBe(0);
    expect(client.accessToken).toBeNull();
    expect(controller.current).toEqual({ loading: false, session: null, handle: null });
  });

  test('a sign-out whose store clear fails still forgets the rest, ends the session, and passes the failure on', async () => {
    const forgotten: string[] = [];
    const storage = new InMemoryStorage();
    const backend = heldBackend();
    const { controller, client, session } = await signedIn(storage, backend.fetch, [async () => void forgotten.push('draft')]);
    storage.deleteItem = async () => {
      throw new Error('keystore locked');
    };
    const signOut = session.logout();
    await flush();
    backend.releaseAll();
    await expect(signOut).rejects.toThrow('keystore locked');
    expect(forgotten).toEqual(['draft']);
    expect(client.accessToken).toBeNull();
    expect(controller.current.session).toBeNull();
  });

  test('one failing kind of local data does not keep the others', async () => {
    const forgotten: string[] = [];
    const backend = heldBackend();
    const failing = async () => {
      throw new Error('photo folder gone');
    };
    const { controller, session } = await signedIn(new InMemoryStorage(), backend.fetch, [failing, async () => void forgotten.push('kept orders')]);
    const signOut = session.logout();
    await flush();
    backend.releaseAll();
    await expect(signOut).rejects.toThrow('photo folder gone');
    expect(forgotten).toEqual(['kept orders']);
    expect(controller.current.session).toBeNull();
  });
});

describe("a session's backend data", () => {
  function withServerData(device: InMemoryStorage) {
    const backend = heldBackend();
    const apiClient = new ApiClient({ baseUrl: 'https://api.morvane.sd', fetch: backend.fetch });
    const queryClient = createQueryClient();
    const serverData = sessionServerData(queryClient, apiClient.baseUrl, () => device);
    const controller = new SessionController({
      apiClient,
      sessionStore: new SessionStore(new InMemoryStorage()),
      notifications: () => recordingNotifications().service,
      serverData,
    });
    return { backend, queryClient, controller };
  }

  test('is dropped when the session ends, before the sign-in face shows, with the orders its customer kept on the device', async () => {
    const device = new InMemoryStorage();
    const { backend, queryClient, controller } = withServerData(device);
    const session = await signIn(controller, 'tok', { name: 'أمل', email: 'amal@example.sd', ...accepted });
    queryClient.setQueryData(['order', '7'], { value: { record: { order_id: 7 } }, receivedAtMs: 1, kept: false });
    await flush();
    expect(device.entries.has(KEPT_ORDERS_KEY)).toBe(true);
    const seen: number[] = [];
    controller.subscribe((state) => state.session === null && seen.push(queryClient.getQueryCache().getAll().length));
    const signOut = session.logout();
    await flush();
    backend.releaseAll();
    await signOut;
    expect(seen.at(-1)).toBe(0);
    expect(device.entries.has(KEPT_ORDERS_KEY)).toBe(false);
  });

  test("the next customer's session keeps nothing of the one before", async () => {
    const device = new InMemoryStorage();
    const { backend, queryClient, controller } = withServerData(device);
    const first = await signIn(controller, 'a', { name: 'أمل', email: 'amal@example.sd', ...accepted });
    queryClient.setQueryData(['orders', 1], { value: { orders: [], page: 1, totalPages: 1 }, receivedAtMs: 1, kept: false });
    const signOut = first.logout();
    await flush();
    backend.releaseAll();
    await signOut;
    await signIn(controller, 'b', { name: 'هدى', email: 'huda@example.sd', ...accepted });
    await flush();
    expect(queryClient.getQueryData(['orders', 1])).toBeUndefined();
  });
});

test('repeated sign-outs while one runs send one request', async () => {
  const backend = heldBackend();
  const { session } = await signedIn(new InMemoryStorage(), backend.fetch);
  const first = session.logout();
  const second = session.logout();
  await flush();
  expect(backend.held.map((request) => request.action)).toEqual(['logout']);
  backend.releaseAll();
  await Promise.all([first, second]);
});

test('the restore runs once however often it is asked for', async () => {
  const storage = new InMemoryStorage();
  storage.entries.set('customer_access_token', 'stored');
  storage.entries.set('customer_profile', JSON.stringify(accepted));
  const backend = heldBackend();
  const { controller } = controllerOf(storage, backend.fetch);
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
    expect(nothingStored.controller.current).toEqual({ loading: false, session: null, handle: null });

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
  const { session } = await signedIn(new InMemoryStorage(), backend.fetch, [async () => void forgotten.push('draft')]);
  const signOut = session.logout();
  await flush();
  expect(forgotten).toEqual([]);
  backend.releaseAll();
  await signOut;
  expect(forgotten).toEqual(['draft']);
});
