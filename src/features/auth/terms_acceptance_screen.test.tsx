import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api_client';
import { TermsAcceptanceScreen } from './terms_acceptance_screen';
import { doubleTap } from '../../test_support/double_tap';
import { backendFailures, fakeBackend, ok, type Reply } from '../../test_support/fake_backend';
import { fakeServices } from '../../test_support/fake_services';
import { buttonNamed, renderScreen } from '../../test_support/render_screen';

const services = fakeServices();
const openUrl = services.openExternalUrl;

const CONFIRMATION = 'أؤكد أن عمري 18 عاماً أو أكثر، وأوافق على الشروط والأحكام وسياسة استخدام منصة مورفان.';
const CONFIRMATION_REQUIRED = 'يرجى تأكيد بلوغ 18 عاماً والموافقة على الشروط للمتابعة.';
const VERSION_NOT_SAVED = 'لم يؤكد الخادم حفظ إصدار الشروط المطلوب.';
const SAVE_FAILED = 'تعذر حفظ الموافقة حالياً. حاول مرة أخرى.';
const ACCEPT = 'موافقة ومتابعة';
const TERMS_LINK = 'قراءة الشروط والأحكام';
const LOGOUT = 'تسجيل الخروج';

const accepted = { name: 'هالة', terms_version: '2026-11-19', terms_accepted_at: '2026-11-20 10:00:00', adult_confirmed_at: '2026-11-20 10:00:00' };

async function showTerms(token: string | null = 'tok-9', signOut: () => Promise<void> = async () => undefined) {
  const onCustomerUpdated = jest.fn<Promise<void>, [JsonObject]>(async () => undefined);
  const onLogout = jest.fn<Promise<void>, []>(signOut);
  const backend = fakeBackend();
  backend.client.accessToken = token;
  const view = await renderScreen(() => <TermsAcceptanceScreen />, { services, client: backend.client, actions: { updateCustomer: onCustomerUpdated, logout: onLogout } });
  return { ...backend, onCustomerUpdated, onLogout, unmount: view.unmount };
}

const checkbox = () => screen.getByRole('checkbox', { name: CONFIRMATION });
const acceptButton = () => screen.getByTestId('terms-accept');
const accept = () => fireEvent.press(acceptButton());
const redText = () => screen.queryByTestId('terms-error');

beforeEach(() => openUrl.mockReset());

test('saves the acceptance, reads the profile back and hands the record over', async () => {
  const backend = await showTerms();
  expect(screen.getByText('تحديث الشروط والأحكام')).toBeTruthy();
  expect(screen.getByText('الشروط والأحكام وسياسة استخدام منصة مورفان')).toBeTruthy();
  expect(screen.queryByLabelText('رجوع')).toBeNull();

  await fireEvent.press(checkbox());
  expect(checkbox()).toBeChecked();
  await accept();
  expect(screen.getByLabelText('يرجى الانتظار...')).toBeTruthy();
  expect(screen.queryByText(ACCEPT)).toBeNull();
  expect(backend.requests[0]!.url).toBe('https://api.morvane.sd/api/mobile/customer/auth.php?action=accept_terms');
  expect(backend.requests[0]!.body).toBe('{"terms_version":"2026-11-19","adult_confirmed":true}');
  expect(backend.requests[0]!.authorization).toBe('Bearer tok-9');

  await backend.answer(ok({ message: 'تم الحفظ' }));
  expect(backend.actions()).toEqual(['accept_terms', 'get_profile']);
  expect(backend.requests[1]!.body).toBe('{}');
  expect(backend.requests[1]!.authorization).toBe('Bearer tok-9');
  expect(backend.onCustomerUpdated).not.toHaveBeenCalled();

  await backend.answer(ok({ customer: accepted }));
  expect(backend.onCustomerUpdated).toHaveBeenCalledWith(accepted);
  expect(backend.onLogout).not.toHaveBeenCalled();
});

test('an unticked box shows the red message and sends nothing; ticking or unticking removes it', async () => {
  openUrl.mockResolvedValue(false);
  const backend = await showTerms();
  await accept();
  expect(screen.getByText(CONFIRMATION_REQUIRED)).toBeTruthy();
  expect(backend.requests).toHaveLength(0);
  await fireEvent.press(checkbox());
  expect(redText()).toBeNull();
  await fireEvent.press(screen.getByText(TERMS_LINK));
  expect(screen.getByText('تعذر فتح صفحة الشروط والأحكام.')).toBeTruthy();
  await fireEvent.press(checkbox());
  expect(checkbox()).not.toBeChecked();
  expect(redText()).toBeNull();
});

test.each<[string, Reply[], string]>([
  ...backendFailures.map(([name, reply, message]): [string, Reply[], string] => [`${name} of the acceptance`, [reply], message]),
  ...backendFailures.map(([name, reply, message]): [string, Reply[], string] => [`${name} of the profile`, [ok(), reply], message]),
  ['a profile with an older version', [ok(), ok({ customer: { ...accepted, terms_version: '2025-01-01' } })], VERSION_NOT_SAVED],
  ['a profile without customer', [ok(), ok({})], VERSION_NOT_SAVED],
  ['a customer that is not an object', [ok(), ok({ customer: 'هالة' })], SAVE_FAILED],
])('%s shows its red text and keeps the box ticked', async (_name, replies, message) => {
  const backend = await showTerms();
  await fireEvent.press(checkbox());
  await accept();
  for (const reply of replies) await backend.answer(reply);
  expect(screen.getByText(message)).toBeTruthy();
  expect(checkbox()).toBeChecked();
  expect(screen.getByText(ACCEPT)).toBeTruthy();
  expect(acceptButton()).toBeEnabled();
  expect(backend.onCustomerUpdated).not.toHaveBeenCalled();
  expect(backend.onLogout).not.toHaveBeenCalled();
});

test('the acceptance stops after a refusal: no profile is read', async () => {
  const backend = await showTerms();
  await fireEvent.press(checkbox());
  await accept();
  await backend.answer({ status: 401, body: '{"success":false,"message":"الجلسة منتهية."}' });
  expect(backend.actions()).toEqual(['accept_terms']);
});

test('without an access token nothing is sent and the session message is shown', async () => {
  const backend = await showTerms(null);
  await fireEvent.press(checkbox());
  await accept();
  expect(await screen.findByText('انتهت جلسة الدخول. سجّل الدخول مرة أخرى.')).toBeTruthy();
  expect(backend.requests).toHaveLength(0);
  expect(backend.onLogout).not.toHaveBeenCalled();
});

test('a failing hand-over shows the fixed sentence', async () => {
  const backend = await showTerms();
  backend.onCustomerUpdated.mockRejectedValueOnce(new Error('disk full'));
  await fireEvent.press(checkbox());
  await accept();
  await backend.answer(ok());
  await backend.answer(ok({ customer: accepted }));
  expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
});

test('a failure clears on the next attempt, which sends both calls again', async () => {
  const backend = await showTerms();
  await fireEvent.press(checkbox());
  await accept();
  await backend.answer(ok());
  await backend.answer(ok({ customer: { terms_version: '2020-01-01' } }));
  await accept();
  expect(redText()).toBeNull();
  await backend.answer(ok());
  await backend.answer(ok({ customer: accepted }));
  expect(backend.actions()).toEqual(['accept_terms', 'get_profile', 'accept_terms', 'get_profile']);
  expect(backend.onCustomerUpdated).toHaveBeenCalledTimes(1);
});

test('while saving every control is disabled and presses do nothing', async () => {
  openUrl.mockResolvedValue(true);
  const backend = await showTerms();
  await fireEvent.press(checkbox());
  await accept();
  expect(acceptButton()).toBeDisabled();
  expect(checkbox()).toBeDisabled();
  expect(buttonNamed(TERMS_LINK)).toBeDisabled();
  expect(buttonNamed(LOGOUT)).toBeDisabled();
  await fireEvent.press(checkbox());
  await fireEvent.press(screen.getByText(TERMS_LINK));
  await fireEvent.press(screen.getByText(LOGOUT));
  expect(checkbox()).toBeChecked();
  expect(openUrl).not.toHaveBeenCalled();
  expect(backend.onLogout).not.toHaveBeenCalled();
  await backend.answer({ status: 500, body: '{}' });
  expect(buttonNamed(LOGOUT)).toBeEnabled();
});

test('a double tap sends one acceptance', async () => {
  const backend = await showTerms();
  await fireEvent.press(checkbox());
  await doubleTap(acceptButton());
  expect(backend.requests).toHaveLength(1);
});

test('signing out calls the logout at once and saves nothing', async () => {
  const backend = await showTerms();
  await fireEvent.press(checkbox());
  await fireEvent.press(screen.getByText(LOGOUT));
  expect(backend.onLogout).toHaveBeenCalledTimes(1);
  expect(backend.requests).toHaveLength(0);
});

test('while the sign-out runs its button is busy, every control is disabled and more taps sign out once', async () => {
  let finish: () => void = () => undefined;
  const backend = await showTerms('tok-9', () => new Promise<void>((resolve) => (finish = resolve)));
  await doubleTap(buttonNamed(LOGOUT));
  await fireEvent.press(buttonNamed(LOGOUT));
  expect(backend.onLogout).toHaveBeenCalledTimes(1);
  expect(buttonNamed(LOGOUT)).toBeDisabled();
  expect(acceptButton()).toBeDisabled();
  expect(checkbox()).toBeDisabled();
  await act(async () => finish());
  expect(buttonNamed(LOGOUT)).toBeEnabled();
});

test('a sign-out whose storage refuses to clear is reported once and leaves nothing unhandled', async () => {
  const handler = jest.fn();
  jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
  const failure = new Error('keystore locked');
  await showTerms('tok-9', () => Promise.reject(failure));
  await fireEvent.press(screen.getByText(LOGOUT));
  expect(handler).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledWith(failure, false);
  expect(redText()).toBeNull();
  jest.restoreAllMocks();
});

describe('terms page', () => {
  test('opens the terms page and leaves the box as it was', async () => {
    openUrl.mockResolvedValue(true);
    await showTerms();
    await fireEvent.press(screen.getByText(TERMS_LINK));
    expect(openUrl).toHaveBeenCalledWith('https://api.morvane.sd/terms-and-conditions.php');
    expect(checkbox()).not.toBeChecked();
    expect(redText()).toBeNull();
  });

  test.each<[string, () => void, string]>([
    ['not opened', () => openUrl.mockResolvedValue(false), 'تعذر فتح صفحة الشروط والأحكام.'],
    ['a launch error', () => openUrl.mockRejectedValue(new Error('no browser')), 'تعذر فتح صفحة الشروط. تحقق من الاتصال بالإنترنت.'],
  ])('%s shows its red text', async (_name, arrange, message) => {
    arrange();
    await showTerms();
    await fireEvent.press(screen.getByText(TERMS_LINK));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('leaving the screen', () => {
  test('an acceptance answered after the screen has gone reads no profile', async () => {
    const backend = await showTerms();
    await fireEvent.press(checkbox());
    await accept();
    await backend.unmount();
    await backend.answer(ok());
    expect(backend.actions()).toEqual(['accept_terms']);
  });

  test('a profile answered after the screen has gone is not handed over', async () => {
    const backend = await showTerms();
    await fireEvent.press(checkbox());
    await accept();
    await backend.answer(ok());
    await backend.unmount();
    await backend.answer(ok({ customer: accepted }));
    expect(backend.onCustomerUpdated).not.toHaveBeenCalled();
  });
});
