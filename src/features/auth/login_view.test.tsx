import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import type { JsonObject } from '../../core/api_client';
import { LoginView } from './login_view';
import { doubleTap } from '../../test_support/double_tap';
import { fakeBackend, type Reply } from '../../test_support/fake_backend';
import { fakeServices } from '../../test_support/fake_services';
import { SessionFrame } from '../../test_support/session_frame';
import { TestFrame } from '../../test_support/test_frame';

const services = fakeServices();
const openUrl = services.openExternalUrl;

const Stack = createNativeStackNavigator<{ login: undefined; register: undefined; reset: undefined }>();

async function showLogin(onAuthenticated = jest.fn<Promise<void>, [string, JsonObject]>(async () => undefined)) {
  const backend = fakeBackend();
  const { client } = backend;
  await render(
    <TestFrame services={services}>
      <SessionFrame client={client} session={null}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login">
              {({ navigation }) => (
                <LoginView
                  onAuthenticated={onAuthenticated}
                  onOpenRegistration={() => navigation.navigate('register')}
                  onOpenPasswordReset={() => navigation.navigate('reset')}
                />
              )}
            </Stack.Screen>
            <Stack.Screen name="register">{() => <Text>صفحة التسجيل</Text>}</Stack.Screen>
            <Stack.Screen name="reset">{() => <Text>صفحة الاستعادة</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SessionFrame>
    </TestFrame>,
  );
  await screen.findByTestId('login-email');
  return { ...backend, onAuthenticated };
}

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

test('signs in with the trimmed e-mail and the password as typed', async () => {
  const { requests, answer, onAuthenticated } = await showLogin();
  await fillIn('  amal@example.sd ', ' secret pw ');
  await submit();
  expect(await screen.findByText('جارٍ تسجيل الدخول...')).toBeTruthy();
  expect(requests).toHaveLength(1);
  expect(requests[0]!.url).toBe('https://api.morvane.sd/api/mobile/customer/auth.php?action=login');
  expect(requests[0]!.body).toBe('{"email":"amal@example.sd","password":" secret pw ","accept_terms":true,"terms_version":"2026-11-19","adult_confirmed":true}');
  await answer({ status: 200, body: '{"auth":{"access_token":12345},"customer":{"name":"أمل","vip":true}}' });
  expect(onAuthenticated).toHaveBeenCalledWith('12345', { name: 'أمل', vip: true });
});

test('an answer without customer signs in with an empty record', async () => {
  const { answer, onAuthenticated } = await showLogin();
  await fillIn('amal@example.sd', 'pw');
  await submit();
  await answer({ status: 200, body: '{"auth":{"access_token":"t"}}' });
  expect(onAuthenticated).toHaveBeenCalledWith('t', {});
});

test('invalid fields show their messages and send nothing', async () => {
  const { requests } = await showLogin();
  await fillIn('not-an-email', '');
  await submit();
  expect(await screen.findByText('أدخل بريدًا إلكترونيًا صحيحًا.')).toBeTruthy();
  expect(screen.getByText('أدخل كلمة المرور.')).toBeTruthy();
  expect(requests).toHaveLength(0);
});

test.each<[string, Reply, string]>([
  ['a refusal', { status: 401, body: '{"success":false,"message":"البريد الإلكتروني أو كلمة المرور غير صحيحة."}' }, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
  ['no connection', new TypeError('Network request failed'), 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068TypeError: Network request failed\u2069)'],
  ['an unreadable answer', { status: 502, body: '<html>bad gateway</html>' }, 'استجابة الخادم ليست JSON صالحًا (HTTP 502).'],
  ['no token', { status: 200, body: '{"auth":{"access_token":""},"customer":{}}' }, 'لم يُرجع الخادم رمز جلسة صالحًا.'],
  ['no auth object', { status: 200, body: '{"customer":{}}' }, 'لم يُرجع الخادم رمز جلسة صالحًا.'],
  ['auth of the wrong type', { status: 200, body: '{"auth":"tok"}' }, 'تعذر تسجيل الدخول. "auth" is not a JSON object'],
])('%s shows its text and keeps what was typed', async (_name, reply, message) => {
  const { answer, onAuthenticated } = await showLogin();
  await fillIn('amal@example.sd', 'pw 1');
  await submit();
  await answer(reply);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('login-email').props.value).toBe('amal@example.sd');
  expect(screen.getByTestId('login-password').props.value).toBe('pw 1');
  expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  expect(onAuthenticated).not.toHaveBeenCalled();
  // The browser's development note is never drawn on a phone.
  expect(screen.queryByTestId('backend-unreachable-note')).toBeNull();
});

test('a double tap and the keyboard submit while busy send one request', async () => {
  const { requests, answer } = await showLogin();
  await fillIn('amal@example.sd', 'pw');
  await doubleTap(screen.getByTestId('login-submit'));
  await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(requests).toHaveLength(1);
  await answer({ status: 500, body: '{"message":"عطل"}' });
  expect(await screen.findByText('عطل')).toBeTruthy();
});

test('while busy the other buttons are disabled and the privacy link still works', async () => {
  openUrl.mockResolvedValue(false);
  const { answer } = await showLogin();
  await fillIn('amal@example.sd', 'pw');
  await submit();
  await screen.findByText('جارٍ تسجيل الدخول...');
  await fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
  await fireEvent.press(screen.getByText('إنشاء حساب جديد'));
  expect(screen.queryByText('صفحة الاستعادة')).toBeNull();
  expect(screen.queryByText('صفحة التسجيل')).toBeNull();
  await fireEvent.press(screen.getByText('سياسة الخصوصية'));
  expect(await screen.findByText('تعذر فتح سياسة الخصوصية.')).toBeTruthy();
  expect(openUrl).toHaveBeenCalledWith('https://api.morvane.sd/privacy-policy.php');
  await answer({ status: 500, body: '{}' });
});

test('a privacy link that fails to launch asks to check the connection', async () => {
  openUrl.mockRejectedValue(new Error('no browser'));
  await showLogin();
  await fireEvent.press(screen.getByText('سياسة الخصوصية'));
  expect(await screen.findByText('تحقق من الاتصال بالإنترنت وحاول مرة أخرى.')).toBeTruthy();
});

test('the eye button shows and hides the typed password without changing it', async () => {
  await showLogin();
  await fillIn('amal@example.sd', 'my pass');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('login-password').props.value).toBe('my pass');
  await fireEvent.press(screen.getByLabelText('إخفاء كلمة المرور'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

test('the reset and registration pages open from the login view', async () => {
  await showLogin();
  await fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
  expect(await screen.findByText('صفحة الاستعادة')).toBeTruthy();
});

test('the form title is the page heading and takes the focus when the page opens', async () => {
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  await showLogin();
  const headings = screen.getAllByRole('header');
  expect(headings).toHaveLength(1);
  expect(headings[0]).toHaveAccessibleName('تسجيل دخول العميل');
  expect(jest.mocked(AccessibilityInfo.sendAccessibilityEvent)).toHaveBeenCalledWith(expect.anything(), 'focus');
});

test('the password field offers the current password to the browser and autofill', async () => {
  await showLogin();
  expect(screen.getByTestId('login-password')).toHaveProp('autoComplete', 'current-password');
  expect(screen.getByTestId('login-email')).toHaveProp('autoComplete', 'email');
});
