import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api_client';
import { RegisterView } from './register_view';
import { doubleTap } from '../../test_support/double_tap';
import { backendFailures, fakeBackend, ok, type Reply } from '../../test_support/fake_backend';
import { fakeServices } from '../../test_support/fake_services';
import { PREVIOUS_PAGE, buttonNamed, renderScreen } from '../../test_support/render_screen';

const services = fakeServices();
const openUrl = services.openExternalUrl;

const CONFIRMATION = 'أؤكد أن عمري 18 عاماً أو أكثر، وأقر بأنني قرأت ووافقت على الشروط والأحكام وسياسة استخدام منصة مورفان.';
const TERMS_REQUIRED = 'يرجى الموافقة على الأحكام والشروط قبل المتابعة.';
const CODE_REQUIRED = 'أدخل رمز التحقق المكون من 6 أرقام.';
const PHONE_VERIFIED = 'تم التحقق من الهاتف. لم يكتمل إنشاء الحساب بعد.';
const SEND = 'إرسال رمز التحقق إلى الهاتف';
const VERIFY = 'التحقق وإنشاء الحساب';
const SEND_AGAIN = 'لاتضغط زر التحقق وإنشاء الحساب مرتين';
const TERMS_LINK = 'قراءة الشروط والأحكام وسياسة الاستخدام';
const WAIT = 'يرجى الانتظار...';

type Form = { name: string; email: string; phone: string; password: string };
const valid: Form = { name: 'سارة أحمد', email: 'sara@example.sd', phone: '0912345678', password: 'secret12' };
const sentOtp = '{"name":"سارة أحمد","email":"sara@example.sd","phone":"0912345678","language":"en"}';
const sentVerify = '{"email":"sara@example.sd","phone":"0912345678","otp":"123456"}';
const sentRegister =
  '{"name":"سارة أحمد","email":"sara@example.sd","phone":"0912345678","password":"secret12","accept_terms":true,"terms_version":"2026-11-19","adult_confirmed":true}';
const signedUp = ok({ auth: { access_token: 'tok-1' }, customer: { name: 'سارة', terms_version: '2026-11-19' } });

async function showRegister() {
  const onAuthenticated = jest.fn<Promise<void>, [string, JsonObject]>(async () => undefined);
  const backend = fakeBackend();
  await renderScreen(() => <RegisterView onAuthenticated={onAuthenticated} />, { above: 'register', services, client: backend.client, session: null });
  return { ...backend, onAuthenticated };
}

const field = (name: keyof Form | 'code') => screen.getByTestId(`register-${name}`);
const checkbox = () => screen.getByRole('checkbox', { name: CONFIRMATION });
const mainButton = () => screen.getByTestId('register-submit');
const submit = () => fireEvent.press(mainButton());
const errorBox = () => screen.queryByTestId('register-error');
const infoBox = () => screen.queryByTestId('register-info');

async function fillIn(changes: Partial<Form> = {}) {
  const form = { ...valid, ...changes };
  for (const key of ['name', 'email', 'phone', 'password'] as const) await fireEvent.changeText(field(key), form[key]);
}

async function firstStepReady(changes: Partial<Form> = {}) {
  await fillIn(changes);
  await fireEvent.press(checkbox());
}

// Fills in the form, asks for a code and types it.
async function secondStep(backend: Awaited<ReturnType<typeof showRegister>>, code = '123456') {
  await firstStepReady();
  await submit();
  await backend.answer(ok({ message: 'أرسلنا الرمز.' }));
  await fireEvent.changeText(field('code'), code);
}

beforeEach(() => openUrl.mockReset());

describe('main road', () => {
  test('sends a code, verifies it, registers and hands the session over', async () => {
    const backend = await showRegister();
    expect(screen.getByText('إنشاء حساب العميل')).toBeTruthy();
    expect(screen.getByText('إنشاء الحساب يتطلب تأكيد رقم الهاتف برسالة SMS تحتوي على رمز OTP. رقم الهاتف سوداني محلي يبدأ بـ 09 أو 01 ويتكون من 10 أرقام.')).toBeTruthy();
    expect(screen.queryByTestId('register-code')).toBeNull();
    expect(screen.queryByText(SEND_AGAIN)).toBeNull();

    await firstStepReady({ name: '  سارة أحمد ', email: ' sara@example.sd  ', phone: ' ٠٩١٢٣٤٥٦٧٨ ' });
    await submit();
    expect(screen.getByText(WAIT)).toBeTruthy();
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]!.url).toBe('https://api.morvane.sd/api/mobile/customer/auth.php?action=send_register_otp');
    expect(backend.requests[0]!.body).toBe(sentOtp);

    await backend.answer(ok({ message: 'أرسلنا الرمز إلى هاتفك.' }));
    expect(within(infoBox()!).getByText('أرسلنا الرمز إلى هاتفك.')).toBeTruthy();
    expect(screen.getByText(VERIFY)).toBeTruthy();
    expect(screen.getByText(SEND_AGAIN)).toBeTruthy();
    expect(field('name').props.value).toBe('  سارة أحمد ');

    await fireEvent.changeText(field('code'), ' ١٢٣٤٥٦ ');
    await submit();
    expect(screen.getByText(WAIT)).toBeTruthy();
    expect(infoBox()).toBeNull();
    expect(backend.requests[1]!.body).toBe(sentVerify);

    await backend.answer(ok({ success: true }));
    expect(screen.getByText(PHONE_VERIFIED)).toBeTruthy();
    expect(backend.actions()).toEqual(['send_register_otp', 'verify_register_otp', 'register']);
    expect(backend.requests[2]!.body).toBe(sentRegister);
    expect(backend.onAuthenticated).not.toHaveBeenCalled();

    await backend.answer(signedUp);
    expect(backend.onAuthenticated).toHaveBeenCalledTimes(1);
    expect(backend.onAuthenticated).toHaveBeenCalledWith('tok-1', { name: 'سارة', terms_version: '2026-11-19' });
  });

  test.each<[string, object, string]>([
    ['without message', {}, 'تم إرسال رمز التحقق.'],
    ['with a null message', { message: null }, 'تم إرسال رمز التحقق.'],
    ['with a numeric message', { message: 42 }, '42'],
  ])('a code answer %s shows %s', async (_name, body, shown) => {
    const backend = await showRegister();
    await firstStepReady();
    await submit();
    await backend.answer(ok(body));
    expect(within(infoBox()!).getByText(shown)).toBeTruthy();
  });

  test('a phone with inner spaces passes and is sent with them; boundary name and password pass', async () => {
    const backend = await showRegister();
    const longName = 'م'.repeat(150);
    await firstStepReady({ name: ` ${longName} `, phone: '091 234 5678', password: '       x' });
    await submit();
    expect(backend.requests[0]!.body).toBe(`{"name":"${longName}","email":"sara@example.sd","phone":"091 234 5678","language":"en"}`);
    await backend.answer(ok());
    await fireEvent.changeText(field('code'), '123456');
    await submit();
    await backend.answer(ok({ success: true }));
    expect(JSON.parse(backend.requests[2]!.body)).toMatchObject({ phone: '091 234 5678', password: '       x' });
  });

  test('an answer without customer signs in with an empty record; a numeric token is its text', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await backend.answer(ok({ success: true }));
    await backend.answer(ok({ auth: { access_token: 987 } }));
    expect(backend.onAuthenticated).toHaveBeenCalledWith('987', {});
  });

  test('the password is always hidden, without a show button', async () => {
    await showRegister();
    await fillIn();
    expect(field('password').props.secureTextEntry).toBe(true);
    expect(screen.queryByLabelText('إظهار كلمة المرور')).toBeNull();
  });

  test('fields use their keyboards; the code field takes six characters with a counter', async () => {
    const backend = await showRegister();
    expect(field('email').props.keyboardType).toBe('email-address');
    expect(field('phone').props.keyboardType).toBe('phone-pad');
    await firstStepReady();
    await submit();
    await backend.answer(ok());
    expect(field('code').props.keyboardType).toBe('number-pad');
    expect(field('code').props.maxLength).toBe(6);
    await fireEvent.changeText(field('code'), '12');
    expect(screen.getByText('2/6')).toBeTruthy();
  });
});

describe('local refusals', () => {
  test.each<[string, Partial<Form>, string]>([
    ['an empty name', { name: '   ' }, 'أدخل الاسم.'],
    ['a name over 150 characters', { name: 'م'.repeat(151) }, 'الاسم طويل جدًا.'],
    ['an invalid e-mail', { email: 'sara@example' }, 'أدخل بريدًا إلكترونيًا صحيحًا.'],
    ['an international phone', { phone: '+249912345678' }, 'أدخل رقمًا سودانيًا من 10 أرقام يبدأ بـ 09 أو 01.'],
    ['a phone starting 08', { phone: '0812345678' }, 'أدخل رقمًا سودانيًا من 10 أرقام يبدأ بـ 09 أو 01.'],
    ['a seven-character password', { password: 'abc 123' }, 'كلمة المرور يجب ألا تقل عن 8 أحرف.'],
  ])('%s is shown under its field and nothing is sent', async (_name, change, message) => {
    const backend = await showRegister();
    await firstStepReady(change);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(errorBox()).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText(SEND)).toBeTruthy();
  });

  test('all invalid fields report together, before the unticked box', async () => {
    const backend = await showRegister();
    await submit();
    for (const message of ['أدخل الاسم.', 'أدخل بريدًا إلكترونيًا صحيحًا.', 'أدخل رقمًا سودانيًا من 10 أرقام يبدأ بـ 09 أو 01.', 'كلمة المرور يجب ألا تقل عن 8 أحرف.']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(errorBox()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  test('an unticked box stops the first step; ticking removes the message', async () => {
    const backend = await showRegister();
    await fillIn();
    await submit();
    expect(within(errorBox()!).getByText(TERMS_REQUIRED)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    await fireEvent.press(checkbox());
    expect(checkbox()).toBeChecked();
    expect(errorBox()).toBeNull();
  });

  test('unticking leaves the current error in place', async () => {
    openUrl.mockResolvedValue(false);
    await showRegister();
    await fireEvent.press(checkbox());
    await fireEvent.press(screen.getByText(TERMS_LINK));
    expect(within(errorBox()!).getByText('تعذر فتح صفحة الأحكام والشروط. حاول مرة أخرى.')).toBeTruthy();
    await fireEvent.press(checkbox());
    expect(checkbox()).not.toBeChecked();
    expect(errorBox()).not.toBeNull();
  });

  test.each([
    ['five digits', '12345'],
    ['a space inside', '123 456'],
    ['letters', 'abcdef'],
    ['nothing', ''],
  ])('a code of %s is refused and not sent', async (_name, code) => {
    const backend = await showRegister();
    await secondStep(backend, code);
    await submit();
    expect(within(errorBox()!).getByText(CODE_REQUIRED)).toBeTruthy();
    expect(backend.actions()).toEqual(['send_register_otp']);
    expect(field('code').props.value).toBe(code);
  });

  test('the box is checked again in the second step', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await fireEvent.press(checkbox());
    await submit();
    expect(within(errorBox()!).getByText(TERMS_REQUIRED)).toBeTruthy();
    expect(backend.actions()).toEqual(['send_register_otp']);
  });

  test('an invalid field blocks the second step too', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await fireEvent.changeText(field('password'), 'short');
    await submit();
    expect(screen.getByText('كلمة المرور يجب ألا تقل عن 8 أحرف.')).toBeTruthy();
    expect(backend.actions()).toEqual(['send_register_otp']);
  });
});

describe('backend failures', () => {
  test.each(backendFailures)('%s of the code request stays on the first step with its text', async (_name, reply, message) => {
    const backend = await showRegister();
    await firstStepReady({ phone: ' 0912345678' });
    await submit();
    await backend.answer(reply);
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(screen.getByText(SEND)).toBeTruthy();
    expect(screen.queryByTestId('register-code')).toBeNull();
    expect(field('phone').props.value).toBe(' 0912345678');
    expect(field('password').props.value).toBe('secret12');
    expect(checkbox()).toBeChecked();
  });

  test.each<[string, Reply, string]>([
    ...backendFailures,
    ['an answer without success', ok({ message: 'تم' }), 'لم ينجح التحقق من رقم الهاتف.'],
    ['success as text', ok({ success: 'true' }), 'لم ينجح التحقق من رقم الهاتف.'],
  ])('%s of the verification is shown and nothing is registered', async (_name, reply, message) => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await backend.answer(reply);
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(backend.actions()).toEqual(['send_register_otp', 'verify_register_otp']);
    expect(screen.queryByText(PHONE_VERIFIED)).toBeNull();
    expect(screen.getByText(VERIFY)).toBeTruthy();
    expect(field('code').props.value).toBe('123456');
  });

  test.each<[string, Reply, string]>([
    ...backendFailures,
    ['an answer without token', ok({ auth: { access_token: '' }, customer: {} }), 'تم التسجيل لكن لم يُرجع الخادم رمز الجلسة.'],
    ['an answer without auth', ok({ customer: {} }), 'تم التسجيل لكن لم يُرجع الخادم رمز الجلسة.'],
    ['auth of the wrong type', ok({ auth: 'tok' }), 'تعذر إكمال إنشاء الحساب. "auth" is not a JSON object'],
    ['customer of the wrong type', ok({ auth: { access_token: 't' }, customer: [] }), 'تعذر إكمال إنشاء الحساب. "customer" is not a JSON object'],
  ])('%s of the registration shows the green line and the error together', async (_name, reply, message) => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await backend.answer(ok({ success: true }));
    await backend.answer(reply);
    expect(screen.getByText(PHONE_VERIFIED)).toBeTruthy();
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(backend.onAuthenticated).not.toHaveBeenCalled();
  });

  test('after a failed registration the next tap verifies again with the same code, then registers', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await backend.answer(ok({ success: true }));
    await backend.answer({ status: 409, body: '{"success":false,"message":"البريد مستخدم."}' });
    await submit();
    expect(errorBox()).toBeNull();
    expect(screen.getByText(PHONE_VERIFIED)).toBeTruthy();
    expect(backend.actions()).toEqual(['send_register_otp', 'verify_register_otp', 'register', 'verify_register_otp']);
    expect(backend.requests[3]!.body).toBe(sentVerify);
    await backend.answer(ok({ success: true }));
    await backend.answer(signedUp);
    expect(backend.onAuthenticated).toHaveBeenCalledWith('tok-1', expect.any(Object));
  });

  test('a failing hand-over shows the registration sentence with its text', async () => {
    const backend = await showRegister();
    backend.onAuthenticated.mockRejectedValueOnce(new Error('storage full'));
    await secondStep(backend);
    await submit();
    await backend.answer(ok({ success: true }));
    await backend.answer(signedUp);
    expect(within(errorBox()!).getByText('تعذر إكمال إنشاء الحساب. storage full')).toBeTruthy();
  });

  test('a failure other than ApiException while sending a code shows nothing and goes to the uncaught handler', async () => {
    const handler = jest.fn();
    const getHandler = jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const backend = await showRegister();
    const failure = new TypeError('unexpected');
    jest.spyOn(backend.client, 'auth').mockRejectedValueOnce(failure);
    await firstStepReady();
    await submit();
    await screen.findByText(SEND);
    expect(handler).toHaveBeenCalledWith(failure, false);
    expect(errorBox()).toBeNull();
    expect(infoBox()).toBeNull();
    expect(mainButton()).toBeEnabled();
    getHandler.mockRestore();
  });
});

describe('busy states', () => {
  test('while a code is requested the controls are disabled and the fields stay editable', async () => {
    openUrl.mockResolvedValue(true);
    const backend = await showRegister();
    await firstStepReady();
    await submit();
    expect(screen.getByText(WAIT)).toBeTruthy();
    expect(mainButton()).toBeDisabled();
    expect(checkbox()).toBeDisabled();
    expect(buttonNamed(TERMS_LINK)).toBeDisabled();
    await fireEvent.press(checkbox());
    await fireEvent.press(screen.getByText(TERMS_LINK));
    expect(checkbox()).toBeChecked();
    expect(openUrl).not.toHaveBeenCalled();
    await fireEvent.changeText(field('name'), 'سارة محمد');
    expect(field('name').props.value).toBe('سارة محمد');
    await backend.answer(ok());
    expect(mainButton()).toBeEnabled();
    expect(screen.getByText(VERIFY)).toBeTruthy();
  });

  test('while verifying, the send-again button is disabled too', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    expect(buttonNamed(SEND_AGAIN)).toBeDisabled();
    await fireEvent.press(screen.getByText(SEND_AGAIN));
    expect(backend.actions()).toEqual(['send_register_otp', 'verify_register_otp']);
    await backend.answer(ok({ success: true }));
    expect(screen.getByText(WAIT)).toBeTruthy();
    expect(buttonNamed(SEND_AGAIN)).toBeDisabled();
  });

  test.each([
    ['the code request', false],
    ['the verification', true],
  ])('a double tap on %s sends one request', async (_name, inSecondStep) => {
    const backend = await showRegister();
    if (inSecondStep) await secondStep(backend);
    else await firstStepReady();
    await doubleTap(mainButton());
    expect(backend.requests).toHaveLength(inSecondStep ? 2 : 1);
  });
});

describe('sending again', () => {
  test('sends a new code with the current fields, keeps the code and replaces the info', async () => {
    const backend = await showRegister();
    await secondStep(backend, '55');
    await fireEvent.changeText(field('phone'), '0111111111');
    await fireEvent.press(screen.getByText(SEND_AGAIN));
    expect(infoBox()).toBeNull();
    expect(backend.requests[1]!.body).toBe('{"name":"سارة أحمد","email":"sara@example.sd","phone":"0111111111","language":"en"}');
    await backend.answer(ok({ message: 'رمز جديد.' }));
    expect(within(infoBox()!).getByText('رمز جديد.')).toBeTruthy();
    expect(field('code').props.value).toBe('55');
    expect(screen.getByText(VERIFY)).toBeTruthy();
  });

  test('a changed phone is used by verification and registration without a new code', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await fireEvent.changeText(field('phone'), '0111111111');
    await submit();
    await backend.answer(ok({ success: true }));
    expect(backend.actions()).toEqual(['send_register_otp', 'verify_register_otp', 'register']);
    expect(JSON.parse(backend.requests[1]!.body).phone).toBe('0111111111');
    expect(JSON.parse(backend.requests[2]!.body).phone).toBe('0111111111');
  });

  test('the green line stays while a new code is sent', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await backend.answer(ok({ success: true }));
    await backend.answer({ status: 500, body: '{"message":"عطل"}' });
    await fireEvent.press(screen.getByText(SEND_AGAIN));
    await backend.answer(ok());
    expect(screen.getByText(PHONE_VERIFIED)).toBeTruthy();
  });
});

describe('leaving the page', () => {
  const leave = async () => {
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
  };

  test('a code answer after leaving changes nothing', async () => {
    const backend = await showRegister();
    await firstStepReady();
    await submit();
    await leave();
    await backend.answer(ok({ message: 'أرسلنا الرمز.' }));
    expect(screen.queryByText('أرسلنا الرمز.')).toBeNull();
    expect(backend.requests).toHaveLength(1);
  });

  test('leaving during verification sends no registration', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await leave();
    await backend.answer(ok({ success: true }));
    expect(backend.actions()).toEqual(['send_register_otp', 'verify_register_otp']);
    expect(backend.onAuthenticated).not.toHaveBeenCalled();
  });

  test('a registration already sent still hands the session over', async () => {
    const backend = await showRegister();
    await secondStep(backend);
    await submit();
    await backend.answer(ok({ success: true }));
    await leave();
    await backend.answer(signedUp);
    expect(backend.onAuthenticated).toHaveBeenCalledWith('tok-1', { name: 'سارة', terms_version: '2026-11-19' });
  });
});

describe('terms page', () => {
  test('opens the terms page without ticking the box', async () => {
    openUrl.mockResolvedValue(true);
    await showRegister();
    await fireEvent.press(screen.getByText(TERMS_LINK));
    expect(openUrl).toHaveBeenCalledWith('https://api.morvane.sd/terms-and-conditions.php');
    expect(checkbox()).not.toBeChecked();
    expect(errorBox()).toBeNull();
  });

  test.each<[string, () => void, string]>([
    ['not opened', () => openUrl.mockResolvedValue(false), 'تعذر فتح صفحة الأحكام والشروط. حاول مرة أخرى.'],
    ['a launch error', () => openUrl.mockRejectedValue(new Error('no browser')), 'تعذر فتح صفحة الأحكام والشروط. تحقق من الاتصال بالإنترنت.'],
  ])('%s shows its text in the error box', async (_name, arrange, message) => {
    arrange();
    await showRegister();
    await fireEvent.press(screen.getByText(TERMS_LINK));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
  });
});
