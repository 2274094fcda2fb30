/*
 * Walks the sign-in, registration and password reset forms by keyboard and checks where the focus
 * goes after each step. Each test mounts one view with show(), fills fields with type() and
 * presses Enter on whatever has the focus, so a wrong focus also sends the next key to the wrong
 * place. The fake backend records the requests and leaves them pending until answer() is called,
 * which lets a test check the state before and after a reply.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TextEncoder as NodeTextEncoder } from 'node:util';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { ApiClient } from '../../core/api_client';
import { fakeBackend, ok, settle } from '../../test_support/fake_backend';
import { SessionFrame } from '../../test_support/session_frame';
import { TestFrame } from '../../test_support/test_frame';
import { LoginView } from './login_view';
import { RegisterView } from './register_view';
import { ResetPasswordView } from './reset_password_view';

// The browser build in jsdom, where the focus and the keys are the browser's own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out: React Navigation's frame size (ours follows a ResizeObserver) stays the window's.
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods are enough: the observer has to exist and accept calls, but never reports a
   * size.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
// The fake backend encodes its answers, which jsdom's window cannot.
globalThis.TextEncoder ??= NodeTextEncoder as typeof TextEncoder;

let root: Root | null = null;
let host: HTMLElement;

const Stack = createNativeStackNavigator();

/**
 * Mounts the page as the only screen of a stack, with no session, so the views find the navigation
 * and client contexts around them. The host must be attached to the document, because a detached
 * element cannot take the focus.
 */
async function show(client: ApiClient, page: () => ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  await act(async () => {
    root = createRoot(host);
    root.render(
      <TestFrame>
        <SessionFrame client={client} session={null}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="page">{page}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SessionFrame>
      </TestFrame>,
    );
  });
}

afterEach(async () => {
  await act(async () => root?.unmount());
  // Cleared so that a test failing before its own mount does not unmount the previous root again.
  root = null;
  host.remove();
});

const field = (testID: string) => {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${testID}"]`);
  // Fails with the field's name, which is easier to trace than a null error in a later step.
  if (!input) throw new Error(`no field ${testID}`);
  return input;
};
const focusedField = () => document.activeElement?.getAttribute('data-testid') ?? null;

async function type(testID: string, text: string) {
  const input = field(testID);
  await act(async () => {
    // Focusing first makes this field the target of a following enter().
    input.focus();
    // The prototype's setter bypasses React's own tracking of the value; with a plain assignment
    // React would take the input event for no change and skip the handler.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function enter() {
  // Read before the event is sent, since handling the key may move the focus.
  const target = document.activeElement as HTMLElement;
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
  // Pending work is given time to finish, so a request or focus change started by the key has
  // happened before the test looks.
  await act(settle);
}

test('sign-in: Enter in the e-mail field moves to the password, and Enter there signs in as the button does', async () => {
  const { client, requests } = fakeBackend();
  await show(client, () => <LoginView onAuthenticated={async () => undefined} onOpenRegistration={() => undefined} onOpenPasswordReset={() => undefined} />);
  await type('login-email', 'amal@example.sd');
  await enter();
  expect(focusedField()).toBe('login-password');
  await type('login-password', 'secret pw');
  await enter();
  // The list is compared whole, so a second sign-in request or an Enter that submitted too early
  // from the e-mail field would fail here. The login request is left unanswered.
  expect(requests.map((request) => request.action)).toEqual(['login']);
});

test('registration: Enter goes through the fields in order, sends the code from the last, and the code field then takes the focus', async () => {
  const { client, requests, answer } = fakeBackend();
  await show(client, () => <RegisterView onAuthenticated={async () => undefined} />);
  await type('register-name', 'أمل أحمد');
  await enter();
  expect(focusedField()).toBe('register-email');
  await type('register-email', 'amal@example.sd');
  await enter();
  expect(focusedField()).toBe('register-phone');
  await type('register-phone', '0912345678');
  await enter();
  expect(focusedField()).toBe('register-password');
  await type('register-password', 'password1');
  // The confirmation box comes before the code can be sent.
  await act(async () => document.querySelector<HTMLElement>('[role="checkbox"]')!.click());
  // Ticking the box is a separate step that may leave the focus elsewhere, and enter() acts on the
  // focused element, so the password field is focused again.
  field('register-password').focus();
  await enter();
  expect(requests.map((request) => request.action)).toEqual(['send_register_otp']);
  // The code field is checked only after this reply, as it belongs to the step that follows a sent
  // code.
  await answer(ok({ success: true, message: 'تم الإرسال' }));
  await act(settle);
  expect(focusedField()).toBe('register-code');
});

test('password reset: the code field, then the new password field, take the focus as each step ends', async () => {
  const { client, answer } = fakeBackend();
  await show(client, () => <ResetPasswordView />);
  await type('reset-email', 'amal@example.sd');
  await enter();
  expect(focusedField()).toBe('reset-phone');
  await type('reset-phone', '0912345678');
  await enter();
  // Each of the two replies ends one step: the first brings up the code field, the second the new
  // password field. The settle after each lets the next step render and take the focus.
  await answer(ok({ success: true }));
  await act(settle);
  expect(focusedField()).toBe('reset-code');
  await type('reset-code', '123456');
  await enter();
  await answer(ok({ success: true }));
  await act(settle);
  expect(focusedField()).toBe('reset-new-password');
});
