import { render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { LoginView, RegisterView, ResetPasswordView, TermsAcceptanceScreen } from '../features/auth';
import { HomeShell } from '../features/home';
import { fakeBackend } from '../test_support/fake_backend';
import { renderScreen } from '../test_support/render_screen';
import { TestFrame } from '../test_support/test_frame';
import { LoadingScreen } from './loading_screen';

// The system's text size at twice the default, as Android's largest settings give.
beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  const windowSize = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...windowSize, fontScale: 2 });
});
afterEach(() => jest.restoreAllMocks());

const { client } = fakeBackend();
const done = async () => undefined;

// Icon glyphs are private-use characters and keep their size; every other text is read.
const GLYPH = /^[\ue000-\uf8ff\u{f0000}-\u{10ffff}]+$/u;

function readTexts() {
  return screen.container.queryAll((node) => {
    if (node.type !== 'Text') return false;
    const text = node.children.filter((child) => typeof child === 'string').join('');
    return text.trim() !== '' && !GLYPH.test(text.trim());
  });
}

test.each<[string, () => Promise<unknown>, string]>([
  [
    'loading',
    () =>
      render(
        <TestFrame>
          <LoadingScreen />
        </TestFrame>,
      ),
    'جارٍ تجهيز تطبيق مورفان...',
  ],
  [
    'sign-in',
    () => renderScreen(() => <LoginView onAuthenticated={done} onOpenRegistration={jest.fn()} onOpenPasswordReset={jest.fn()} />, { client, session: null }),
    'تسجيل دخول العميل',
  ],
  ['registration', () => renderScreen(() => <RegisterView onAuthenticated={done} />, { above: 'register', client, session: null }), 'إنشاء حساب العميل'],
  ['password reset', () => renderScreen(() => <ResetPasswordView />, { above: 'reset', client, session: null }), 'استعادة كلمة المرور'],
  ['terms acceptance', () => renderScreen(() => <TermsAcceptanceScreen />, { client }), 'تحديث الشروط والأحكام'],
  ['home shell', () => renderScreen(() => <HomeShell onOpenOrder={jest.fn()} />, { client, session: { accessToken: 't', customer: {} } }), 'منصة مورفان'],
])('%s renders at twice the text size, every text scaling and wrapping in full', async (_face, show, heading) => {
  await show();
  expect(PixelRatio.getFontScale()).toBe(2);
  expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  const texts = readTexts();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    const shown = text.children.join('');
    expect([shown, text.props.allowFontScaling]).not.toEqual([shown, false]);
    expect([shown, text.props.numberOfLines]).toEqual([shown, undefined]);
  }
});

test('on a 360 × 640 phone at twice the text size the bars keep to their targets’ height: the tabs show their icons, named by their titles', async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 2 });
  await renderScreen(() => <HomeShell onOpenOrder={jest.fn()} />, { client, session: { accessToken: 't', customer: {} } });
  const tab = screen.getByRole('tab', { name: 'طلباتي' });
  expect(tab).toHaveStyle({ minHeight: 48 });
  expect(screen.queryAllByText('حسابي')).toHaveLength(0);
  expect(screen.getByRole('tab', { name: 'حسابي' })).toBeOnTheScreen();
  // The bar's title in the medium size: its row is the buttons' 48, not the full 64.
  expect(StyleSheet.flatten(screen.getByRole('header', { name: 'منصة مورفان' }).props.style).fontSize).toBe(16);
});
