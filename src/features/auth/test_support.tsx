import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient, type FetchLike } from '../../core/api_client';
import { MorvaneTheme } from '../../core/app_theme';
import { SnackbarHost } from '../../core/snackbar';

export const BASE_URL = 'https://api.morvane.sd';
export const LOGIN_PLACEHOLDER = 'صفحة الدخول';

export type Reply = { status: number; body: string } | Error;
export type RecordedRequest = { action: string; url: string; body: string; authorization?: string };

const clients: ApiClient[] = [];

// Requests still waiting at the end of a test are aborted, so that no time
// limit of the client outlives it.
afterEach(async () => {
  await act(async () => {
    for (const client of clients.splice(0)) client.close();
    await settle();
  });
});

// Lets the chain of awaits behind one answer run to its end.
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * An ApiClient over a fake fetch that records every request and holds it until
 * the test answers it (oldest first).
 */
export function fakeBackend() {
  const requests: RecordedRequest[] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  const fetch: FetchLike = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const headers = (init.headers ?? {}) as Record<string, string>;
      requests.push({
        action: new URL(url).searchParams.get('action') ?? '',
        url,
        body: String(init.body ?? ''),
        authorization: headers.Authorization,
      });
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
      waiting.push((reply) => {
        if (reply instanceof Error) return reject(reply);
        const bytes = new TextEncoder().encode(reply.body);
        resolve({ status: reply.status, arrayBuffer: async () => bytes.buffer } as unknown as Response);
      });
    });
  const client = new ApiClient({ baseUrl: BASE_URL, fetch });
  clients.push(client);

  const answer = async (reply: Reply) => {
    const next = waiting.shift();
    if (!next) throw new Error(`no request is waiting for an answer (sent: ${requests.map((r) => r.action).join(', ')})`);
    await act(async () => {
      next(reply);
      await settle();
    });
  };

  return { client, requests, answer, actions: () => requests.map((r) => r.action) };
}

/** The button whose accessible name ends with `label` (an icon glyph may come first). */
export function buttonNamed(label: string) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`${escaped}$`) });
}

type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

/**
 * Two presses in the same frame: both reach the press handler of one render,
 * before a re-render could disable the control.
 */
export async function doubleTap(target: ReturnType<typeof screen.getByTestId>) {
  let fiber = (target as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const press = fiber?.memoizedProps?.onPress as ((event: object) => void) | undefined;
  if (!press) throw new Error('the target has no press handler');
  await act(async () => {
    press({ nativeEvent: {} });
    press({ nativeEvent: {} });
    await settle();
  });
}

export const ok = (body: object = {}): Reply => ({ status: 200, body: JSON.stringify(body) });

/** The rows every backend failure of a sign-in page must show as they are. */
export const backendFailures: [string, Reply, string][] = [
  ['a refusal', { status: 422, body: '{"success":false,"message":"البيانات غير صحيحة."}' }, 'البيانات غير صحيحة.'],
  ['a refusal without message', { status: 500, body: '{"success":false}' }, 'تعذر إكمال العملية.'],
  ['no connection', new TypeError('Network request failed'), 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (TypeError: Network request failed)'],
  ['an answer that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'استجابة الخادم ليست JSON صالحًا (HTTP 502).'],
];

const Stack = createNativeStackNavigator();

// Animations off, as under the system's reduce-motion setting: they would run
// on past the last act() of a test. PaperProvider sets the scale itself, so an
// inner ThemeProvider carries it.
const stillTheme = { ...MorvaneTheme.light, isV3: true, animation: { ...MorvaneTheme.light.animation, scale: 0 } };

// The frame of the app around one page: theme, safe area (with metrics, so the
// first render is not held back) and the app-wide snack bar.
export function TestFrame({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={MorvaneTheme.light}>
        <ThemeProvider theme={stillTheme}>
          <SnackbarHost>{children}</SnackbarHost>
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Shows `page` as the route `name` pushed above a placeholder login page. */
export async function renderAboveLogin(name: 'register' | 'reset', page: () => ReactElement) {
  await render(
    <TestFrame>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'login' }, { name }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login">{() => <Text>{LOGIN_PLACEHOLDER}</Text>}</Stack.Screen>
          <Stack.Screen name={name}>{page}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestFrame>,
  );
}

/** Shows `page` as the only route of its own face. */
export async function renderFace(page: () => ReactElement) {
  return render(
    <TestFrame>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="face">{page}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestFrame>,
  );
}
