import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type * as ReactNative from 'react-native';

import type { FetchLike, JsonObject } from '../core/api_client';
import type { NotificationService } from '../core/customer_notification_service';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import type * as SessionContext from '../ui/session_context';
import { fakeServices } from '../test_support/fake_services';
import { InMemoryStorage } from '../test_support/in_memory_storage';
import { createAppRuntime } from './app_runtime';
import type * as FaceNavigatorModule from './face_navigator';
import { MorvaneCustomerApp } from './morvane_customer_app';

// The next drawings of the home face fail, as many as set (React tries a failed render twice).
const homeDrawingFails = { times: 0 };

// The faces' own screens are tested on their own; here they only name the
// face and expose the callbacks the root hands them.
const mockSession = () => jest.requireActual<typeof SessionContext>('../ui/session_context').useSession();
jest.mock('../features/auth/login_view', () => ({
  LoginView: ({ onAuthenticated }: { onAuthenticated: (token: string, customer: JsonObject) => Promise<void> }) => {
    const { Text: T, Pressable } = jest.requireActual<typeof ReactNative>('react-native');
    return (
      <Pressable onPress={() => void onAuthenticated('new-token', { name: 'منى', terms_version: '2026-11-19', terms_accepted_at: 'x', adult_confirmed_at: 'y' })}>
        <T>وجه تسجيل الدخول</T>
      </Pressable>
    );
  },
}));
jest.mock('../features/auth/terms_acceptance_screen', () => ({
  TermsAcceptanceScreen: () => {
    const { Text: T, Pressable } = jest.requireActual<typeof ReactNative>('react-native');
    const { logout: onLogout, updateCustomer: onCustomerUpdated } = mockSession();
    return (
      <>
        <T>وجه الشروط</T>
        <Pressable onPress={() => void onLogout()}>
          <T>خروج من الشروط</T>
        </Pressable>
        <Pressable onPress={() => void onCustomerUpdated({ terms_version: '2026-11-19', terms_accepted_at: 'now', adult_confirmed_at: 'now' })}>
          <T>قبول</T>
        </Pressable>
      </>
    );
  },
}));
jest.mock('../features/home/home_shell', () => ({
  HomeShell: () => {
    const { Text: T, Pressable } = jest.requireActual<typeof ReactNative>('react-native');
    const { customer, logout: onLogout, updateCustomer: onCustomerUpdated } = mockSession();
    if (homeDrawingFails.times > 0) {
      homeDrawingFails.times -= 1;
      throw new Error('a record the page could not draw');
    }
    return (
      <>
        <T>{`الوجه الرئيسي: ${String(customer.name ?? '')}`}</T>
        <Pressable onPress={() => void onLogout()}>
          <T>خروج</T>
        </Pressable>
        <Pressable onPress={() => void onCustomerUpdated({ name: 'قديم', terms_version: '2020-01-01' })}>
          <T>شروط قديمة</T>
        </Pressable>
        <Pressable onPress={() => void onLogout().then(() => onCustomerUpdated({ name: 'متأخر', ...{ terms_version: '2026-11-19' } }))}>
          <T>خروج ثم تحديث متأخر</T>
        </Pressable>
      </>
    );
  },
}));

// React warns in strict mode of every findNodeHandle call, and React Native's
// native-driven animations make them (the loading face's spinner, the stack's
// screens): the strict-mode test draws each face as one line instead.
const mockPlainFaces = { on: false };
jest.mock('./face_navigator', () => {
  const actual = jest.requireActual<typeof FaceNavigatorModule>('./face_navigator');
  const { Text: T } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    ...actual,
    FaceNavigator: (props: Parameters<typeof actual.FaceNavigator>[0]) =>
      mockPlainFaces.on ? <T>{`${props.face}: ${String(props.session?.customer.name ?? '')}`}</T> : <actual.FaceNavigator {...props} />,
  };
});
afterEach(() => {
  mockPlainFaces.on = false;
});

const currentTerms = { terms_version: '2026-11-19', terms_accepted_at: '2026-11-20 10:00:00', adult_confirmed_at: '2026-11-20 10:00:00' };

type Reply = { status: number; body: string } | Error;

function fakeBackend(replies: Record<string, Reply>) {
  const calls: { url: string; body: string; authorization?: string }[] = [];
  const fetch: FetchLike = async (url, init) => {
    const headers = init.headers as Record<string, string>;
    calls.push({ url, body: String(init.body ?? ''), authorization: headers.Authorization });
    const action = new URL(url).searchParams.get('action') ?? '';
    const reply = replies[action] ?? { status: 200, body: '{}' };
    if (reply instanceof Error) throw reply;
    const bytes = new TextEncoder().encode(reply.body);
    return { status: reply.status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  };
  return { fetch, calls };
}

function storedSession(customer: JsonObject, token = 'stored-token') {
  const storage = new InMemoryStorage();
  storage.entries.set('customer_access_token', token);
  storage.entries.set('customer_profile', JSON.stringify(customer));
  return storage;
}

function recordingNotifications() {
  const registered: (string | null)[] = [];
  const service: NotificationService = {
    initialize: async () => undefined,
    registerToken: async (client) => {
      registered.push(client.accessToken);
    },
    clearAfterAccountDeletion: async () => undefined,
  };
  return { registered, notifications: () => service };
}

function renderApp(storage: KeyValueStorage, fetch: FetchLike, notifications: () => NotificationService) {
  const runtime = createAppRuntime({ baseUrl: 'https://api.morvane.sd', storage, fetch });
  runtime.connect({ notifications, forgetLocalData: [] });
  return render(<MorvaneCustomerApp runtime={runtime} services={fakeServices({ notifications })} />);
}

async function start(storage: KeyValueStorage, replies: Record<string, Reply> = {}) {
  const backend = fakeBackend(replies);
  const push = recordingNotifications();
  await renderApp(storage, backend.fetch, push.notifications);
  return { ...backend, ...push };
}

const offline = new TypeError('Network request failed');

test('first start: loading, then sign-in; no profile request and no token registration', async () => {
  const { calls, registered } = await start(new InMemoryStorage());
  expect(await screen.findByText('وجه تسجيل الدخول')).toBeTruthy();
  expect(calls).toHaveLength(0);
  expect(registered).toEqual([]);
});

// The profile check of a stored session, held until the test answers it.
async function startHeld(customer: JsonObject) {
  let answer: (body: string, status?: number) => Promise<void> = async () => undefined;
  const pending: FetchLike = () =>
    new Promise<Response>((resolve) => {
      answer = async (body, status = 200) => {
        const bytes = new TextEncoder().encode(body);
        await act(async () => resolve({ status, arrayBuffer: async () => bytes.buffer } as unknown as Response));
      };
    });
  const storage = storedSession(customer);
  const push = recordingNotifications();
  await renderApp(storage, pending, push.notifications);
  return { storage, registered: push.registered, answer: (body: string, status?: number) => answer(body, status) };
}

test('a stored session shows its face at once, before the profile answers; the answer then updates it', async () => {
  const { answer, registered } = await startHeld({ ...currentTerms, name: 'هالة' });
  expect(await screen.findByText('الوجه الرئيسي: هالة')).toBeTruthy();
  expect(registered).toEqual([]);
  await answer(JSON.stringify({ customer: { ...currentTerms, name: 'هالة أحمد' } }));
  expect(await screen.findByText('الوجه الرئيسي: هالة أحمد')).toBeTruthy();
  expect(registered).toEqual(['stored-token']);
});

test('the terms are judged on the stored record first, then on the profile’s answer', async () => {
  const { answer } = await startHeld({ name: 'هالة', terms_version: '2025-01-01' });
  expect(await screen.findByText('وجه الشروط')).toBeTruthy();
  await answer(JSON.stringify({ customer: { ...currentTerms, name: 'هالة' } }));
  expect(await screen.findByText('الوجه الرئيسي: هالة')).toBeTruthy();
});

test('a stored session shown at once and then refused (401) gives way to the sign-in face, everything of it forgotten', async () => {
  const { answer, storage, registered } = await startHeld({ ...currentTerms, name: 'هالة' });
  expect(await screen.findByText('الوجه الرئيسي: هالة')).toBeTruthy();
  await answer('{"success":false,"message":"انتهت"}', 401);
  expect(await screen.findByText('وجه تسجيل الدخول')).toBeTruthy();
  expect([storage.entries.size, registered]).toEqual([0, []]);
});

test.each([401, 403])('a stored session answered with %i is forgotten silently', async (status) => {
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  const { calls, registered } = await start(storage, { get_profile: { status, body: '{"success":false,"message":"انتهت"}' } });
  expect(await screen.findByText('وجه تسجيل الدخول')).toBeTruthy();
  expect(calls[0]!.authorization).toBe('Bearer stored-token');
  expect(storage.entries.size).toBe(0);
  expect(screen.queryByText('انتهت')).toBeNull();
  expect(registered).toEqual([]);
});

test.each<[string, Reply]>([
  ['a server error', { status: 500, body: '{"message":"عطل"}' }],
  ['no connection', offline],
  ['a customer that is not an object', { status: 200, body: '{"customer":"x"}' }],
])('%s at start keeps the stored session and registers the token', async (_name, reply) => {
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  const { registered } = await start(storage, { get_profile: reply });
  expect(await screen.findByText('الوجه الرئيسي: هالة')).toBeTruthy();
  expect(storage.entries.get('customer_access_token')).toBe('stored-token');
  expect(registered).toEqual(['stored-token']);
});

test('a fresh profile replaces the stored record', async () => {
  const storage = storedSession({ ...currentTerms, name: 'قديم' });
  await start(storage, { get_profile: { status: 200, body: JSON.stringify({ customer: { ...currentTerms, name: 'جديد', extra: 1 } }) } });
  expect(await screen.findByText('الوجه الرئيسي: جديد')).toBeTruthy();
  expect(JSON.parse(storage.entries.get('customer_profile')!)).toEqual({ ...currentTerms, name: 'جديد', extra: 1 });
});

test('an answer without customer keeps the stored record and saves it again', async () => {
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  const writes: string[] = [];
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    writes.push(key);
    await setItem(key, value);
  };
  await start(storage, { get_profile: { status: 200, body: '{"success":true}' } });
  expect(await screen.findByText('الوجه الرئيسي: هالة')).toBeTruthy();
  expect(writes).toEqual(['customer_access_token', 'customer_profile']);
});

test.each<[string, JsonObject, string]>([
  ['current version and both timestamps', currentTerms, 'الوجه الرئيسي: '],
  ['timestamps present as empty texts', { terms_version: '2026-11-19', terms_accepted_at: '', adult_confirmed_at: '' }, 'الوجه الرئيسي: '],
  ['no adult confirmation', { terms_version: '2026-11-19', terms_accepted_at: 'x' }, 'وجه الشروط'],
  ['no acceptance time', { terms_version: '2026-11-19', adult_confirmed_at: 'x' }, 'وجه الشروط'],
  ['an older version', { ...currentTerms, terms_version: '2025-01-01' }, 'وجه الشروط'],
  ['the version as a number', { ...currentTerms, terms_version: 20261119 }, 'وجه الشروط'],
  ['no version', { terms_accepted_at: 'x', adult_confirmed_at: 'x' }, 'وجه الشروط'],
])('%s', async (_name, customer, face) => {
  await start(storedSession(customer), { get_profile: { status: 500, body: '{}' } });
  expect(await screen.findByText(face)).toBeTruthy();
});

test('a storage failure at start leads to the sign-in face', async () => {
  const broken: KeyValueStorage = {
    getItem: async () => {
      throw new Error('keystore unavailable');
    },
    setItem: async () => undefined,
    deleteItem: async () => undefined,
  };
  await start(broken);
  expect(await screen.findByText('وجه تسجيل الدخول')).toBeTruthy();
});

test('a failing registration start does not disturb the restore', async () => {
  const notifications = () => {
    throw new Error('Firebase not ready');
  };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderApp(storedSession(currentTerms), fakeBackend({}).fetch, notifications);
  expect(await screen.findByText('الوجه الرئيسي: ')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Customer FCM token registration could not start/));
  warn.mockRestore();
});

test('signing in stores the session, shows home and registers the new token', async () => {
  const storage = new InMemoryStorage();
  const { registered } = await start(storage);
  await fireEvent.press(await screen.findByText('وجه تسجيل الدخول'));
  expect(await screen.findByText('الوجه الرئيسي: منى')).toBeTruthy();
  expect(storage.entries.get('customer_access_token')).toBe('new-token');
  expect(registered).toEqual(['new-token']);
});

test('logout while offline still clears the store and shows sign-in', async () => {
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  const { calls } = await start(storage, { get_profile: { status: 200, body: '{}' }, logout: offline });
  await fireEvent.press(await screen.findByText('خروج'));
  expect(await screen.findByText('وجه تسجيل الدخول')).toBeTruthy();
  expect(calls.map((call) => new URL(call.url).searchParams.get('action'))).toEqual(['get_profile', 'logout']);
  expect(storage.entries.size).toBe(0);
});

test('a record with older terms moves home to the terms face; accepting moves back', async () => {
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  await start(storage, { get_profile: { status: 500, body: '{}' } });
  await fireEvent.press(await screen.findByText('شروط قديمة'));
  expect(await screen.findByText('وجه الشروط')).toBeTruthy();
  expect(JSON.parse(storage.entries.get('customer_profile')!).terms_version).toBe('2020-01-01');
  await fireEvent.press(screen.getByText('قبول'));
  expect(await screen.findByText('الوجه الرئيسي: ')).toBeTruthy();
  expect(storage.entries.get('customer_access_token')).toBe('stored-token');
});

test('a record update after sign-out, with no token known, changes nothing', async () => {
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  await start(storage, { get_profile: { status: 500, body: '{}' } });
  await fireEvent.press(await screen.findByText('خروج ثم تحديث متأخر'));
  expect(await screen.findByText('وجه تسجيل الدخول')).toBeTruthy();
  expect(storage.entries.size).toBe(0);
});

test('a root whose effects run twice (strict mode, fast refresh) keeps a working client', async () => {
  const storage = storedSession({ ...currentTerms, name: 'قديم' });
  const backend = fakeBackend({ get_profile: { status: 200, body: JSON.stringify({ customer: { ...currentTerms, name: 'جديد' } }) } });
  const runtime = createAppRuntime({ baseUrl: 'https://api.morvane.sd', storage, fetch: backend.fetch });
  runtime.connect({ notifications: recordingNotifications().notifications, forgetLocalData: [] });
  mockPlainFaces.on = true;
  await render(
    <StrictMode>
      <MorvaneCustomerApp runtime={runtime} services={fakeServices()} />
    </StrictMode>,
  );
  expect(await screen.findByText('home: جديد')).toBeTruthy();
  expect(backend.calls).toHaveLength(1);
});

test('a page that fails to draw shows the failure face, logs one line, and comes back on retry with the session kept', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const reactReport = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  homeDrawingFails.times = 2;
  const storage = storedSession({ ...currentTerms, name: 'هالة' });
  await start(storage, { get_profile: { status: 200, body: JSON.stringify({ customer: { ...currentTerms, name: 'هالة' } }) } });
  expect(await screen.findByText('حدث خطأ غير متوقع')).toBeTruthy();
  const lines = warn.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Customer unexpected failure: '));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('a record the page could not draw');
  await fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('الوجه الرئيسي: هالة')).toBeTruthy();
  expect(storage.entries.get('customer_access_token')).toBe('stored-token');
  expect(reactReport).toHaveBeenCalled();
});
