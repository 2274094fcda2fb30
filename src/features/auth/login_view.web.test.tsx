/*
 * Renders the sign-in form with react-dom into a real DOM node and runs one whole sign-in per test
 * against a fetch the test supplies. signInAgainst mounts the form, types, clicks and waits for
 * the failure to be drawn; errorLine and note then read the result from the host element. Root and
 * host are module variables because afterEach has to remove what signInAgainst created, so each
 * test calls it once, before reading.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ApiClient, type FetchLike } from '../../core/api_client';
import { SessionFrame } from '../../test_support/session_frame';
import { TestFrame } from '../../test_support/test_frame';
import { LoginView } from './login_view';

// The browser build in development (Jest runs with __DEV__ on): a sign-in
// that no answer comes back to names the address that did not answer and
// the command that starts the stand-in; every other failure shows its text alone.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const STAND_IN = 'http://127.0.0.1:8787';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (TypeError: Failed to fetch)';

let root: Root | null = null;
let host: HTMLElement;

afterEach(async () => {
  // Unmounting inside act lets React finish its clean-up before the host element leaves the
  // document.
  await act(async () => root?.unmount());
  root = null;
  host.remove();
});

async function signInAgainst(fetch: FetchLike): Promise<void> {
  host = document.createElement('div');
  document.body.appendChild(host);
  // Only fetch is replaced; the real client turns its outcome into the error the form shows.
  const client = new ApiClient({ baseUrl: STAND_IN, fetch });
  await act(async () => {
    root = createRoot(host);
    root.render(
      <TestFrame>
        <SessionFrame client={client} session={null}>
          <LoginView onAuthenticated={async () => undefined} onOpenRegistration={() => undefined} onOpenPasswordReset={() => undefined} />
        </SessionFrame>
      </TestFrame>,
    );
  });
  const type = async (testId: string, text: string) => {
    const input = host.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!;
    await act(async () => {
      // React remembers the last value set through the input element itself and ignores an input
      // event that brings no change. The prototype's setter bypasses that memory, so the event
      // below counts as typing.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  await type('login-email', 'amal@example.sd');
  await type('login-password', 'pw 1');
  await act(async () => host.querySelector<HTMLElement>('[data-testid="login-submit"]')!.click());
  // The failed request's chain of awaits.
  await act(async () => {
    // Each zero-delay timer lets the waiting promise callbacks run first, and act then applies the
    // state changes they made.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Null means the line is not drawn at all, which differs from a line with empty text.
 */
const errorLine = () => host.querySelector('[data-testid="login-error"]')?.textContent ?? null;
const note = () => host.querySelector('[data-testid="backend-unreachable-note"]')?.textContent ?? null;

test('a stand-in that is not running: the connection text, then the address and `npm run backend`', async () => {
  await signInAgainst(() => Promise.reject(new TypeError('Failed to fetch')));
  expect(errorLine()).toBe(CONNECTION_TEXT);
  expect(note()).toBe(`Development build: nothing answered at ${STAND_IN}. Start the local stand-in with \`npm run backend\` (\`npm start\` starts it too).`);
});

// The second row gives the same opening sentence as a backend that is not running, yet no note.
// The note therefore depends on the failure behind the text and not on the text.
test.each<[string, FetchLike, string]>([
  [
    'a refusal',
    async () => ({ status: 401, arrayBuffer: async () => Uint8Array.from(Buffer.from('{"success":false,"message":"كلمة المرور غير صحيحة."}')).buffer }) as unknown as Response,
    'كلمة المرور غير صحيحة.',
  ],
  // A backend that answered, but whose certificate was refused.
  [
    'a failed TLS handshake',
    () => Promise.reject(new TypeError('fetch failed: certificate has expired')),
    'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (TypeError: fetch failed: certificate has expired)',
  ],
])('%s shows its text without the development note', async (_name, fetch, text) => {
  await signInAgainst(fetch);
  expect(errorLine()).toBe(text);
  expect(note()).toBeNull();
});
