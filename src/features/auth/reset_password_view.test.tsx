import { fireEvent, screen, within } from '@testing-library/react-native';

import { ResetPasswordView } from './reset_password_view';
import { doubleTap } from '../../test_support/double_tap';
import { backendFailures, fakeBackend, ok, type Reply } from '../../test_support/fake_backend';
import { PREVIOUS_PAGE, renderScreen } from '../../test_support/render_screen';

const WAIT = 'يرجى الانتظار...';
const SEND = 'إرسال رمز الاستعادة';
const VERIFY = 'التحقق من الرمز';
const SAVE = 'حفظ كلمة المرور الجديدة';
const PHONE_REQUIRED = 'رقم الهاتف يجب أن يتكون من 10 أرقام ويبدأ بـ 09 أو 01.';
const CODE_LINE = 'أدخل رمز التحقق الذي وصل إلى هاتفك عبر SMS';

const sentCodeRequest = '{"email":"reem@example.sd","phone":"0912345678"}';

async function showReset() {
  const backend = fakeBackend();
  await renderScreen(() => <ResetPasswordView />, { above: 'reset', client: backend.client, session: null });
  return backend;
}

type Backend = Awaited<ReturnType<typeof showReset>>;

const field = (name: 'email' | 'phone' | 'code' | 'new-password') => screen.getByTestId(`reset-${name}`);
const mainButton = () => screen.getByTestId('reset-submit');
const run = () => fireEvent.press(mainButton());
const errorBox = () => screen.queryByTestId('reset-error');
const infoBox = () => screen.queryByTestId('reset-info');

async function firstStep(email = 'reem@example.sd', phone = '0912345678') {
  await fireEvent.changeText(field('email'), email);
  await fireEvent.changeText(field('phone'), phone);
}

async function toSecondStep(backend: Backend) {
  await firstStep();
  await run();
  await backend.answer(ok({ message: 'أرسلنا الرمز.' }));
}

async function toThirdStep(backend: Backend) {
  await toSecondStep(backend);
  await fireEvent.changeText(field('code'), '123456');
  await run();
  await backend.answer(ok({ message: 'الرمز صحيح.' }));
}

test('the three steps send the same account, then the page closes with the message', async () => {
  const backend = await showReset();
  expect(screen.getByText('استعادة كلمة المرور')).toBeTruthy();
  expect(screen.getByText(SEND)).toBeTruthy();

  await firstStep('  reem@example.sd ', ' ٠٩١٢٣٤٥٦٧٨ ');
  await run();
  expect(screen.getByText(WAIT)).toBeTruthy();
  expect(backend.requests[0]!.url).toBe('https://api.morvane.sd/api/mobile/customer/auth.php?action=send_reset_otp');
  expect(backend.requests[0]!.body).toBe(sentCodeRequest);
  await backend.answer(ok({ message: 'أرسلنا الرمز.' }));

  expect(within(infoBox()!).getByText('أرسلنا الرمز.')).toBeTruthy();
  expect(screen.getByText(CODE_LINE)).toBeTruthy();
  expect(screen.getByText(VERIFY)).toBeTruthy();
  expect(screen.queryByTestId('reset-email')).toBeNull();
  expect(screen.queryByTestId('reset-phone')).toBeNull();

  await fireEvent.changeText(field('code'), ' ١٢٣٤٥٦ ');
  await run();
  expect(infoBox()).toBeNull();
  expect(backend.requests[1]!.body).toBe('{"email":"reem@example.sd","phone":"0912345678","otp":"123456"}');
  await backend.answer(ok({ message: 'الرمز صحيح.' }));

  expect(within(infoBox()!).getByText('الرمز صحيح.')).toBeTruthy();
  expect(screen.queryByTestId('reset-code')).toBeNull();
  expect(screen.getByText(SAVE)).toBeTruthy();
  expect(field('new-password').props.secureTextEntry).toBe(true);

  await fireEvent.changeText(field('new-password'), ' new pass ');
  await run();
  expect(backend.requests[2]!.body).toBe('{"email":"reem@example.sd","phone":"0912345678","new_password":" new pass "}');
  await backend.answer(ok({ message: 'تم تحديث كلمة المرور.' }));

  expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
  expect(screen.queryByText('استعادة كلمة المرور')).toBeNull();
  expect(screen.getByText('تم تحديث كلمة المرور.')).toBeTruthy();
  expect(backend.actions()).toEqual(['send_reset_otp', 'verify_reset_otp', 'reset_password']);
});

test.each<[string, (backend: Backend) => Promise<void>, string]>([
  ['the code request', async () => firstStep(), 'إذا تطابق البريد والهاتف مع حسابك فسيصلك رمز التحقق.'],
  ['the verification', toSecondStep, 'تم التحقق من الرمز.'],
])('%s without message shows its default text', async (_name, reach, shown) => {
  const backend = await showReset();
  await reach(backend);
  await run();
  await backend.answer(ok({ message: null }));
  expect(within(infoBox()!).getByText(shown)).toBeTruthy();
});

test('a reset without message closes the page with the default snack bar', async () => {
  const backend = await showReset();
  await toThirdStep(backend);
  await fireEvent.changeText(field('new-password'), 'password');
  await run();
  await backend.answer(ok());
  expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
  expect(screen.getByText('تم تغيير كلمة المرور.')).toBeTruthy();
});

test('the phone field takes ten characters with a counter, the code field six', async () => {
  const backend = await showReset();
  expect(field('email').props.keyboardType).toBe('email-address');
  expect(field('phone').props.keyboardType).toBe('phone-pad');
  expect(field('phone').props.maxLength).toBe(10);
  await firstStep();
  expect(screen.getByText('10/10')).toBeTruthy();
  await run();
  await backend.answer(ok());
  expect(field('code').props.keyboardType).toBe('number-pad');
  expect(field('code').props.maxLength).toBe(6);
});

describe('local refusals', () => {
  test.each<[string, string, string, string]>([
    ['an invalid e-mail', 'reem@', '0912345678', 'أدخل بريدًا إلكترونيًا صحيحًا.'],
    ['an empty e-mail', '', '0912345678', 'أدخل بريدًا إلكترونيًا صحيحًا.'],
    ['a phone with inner spaces', 'reem@example.sd', '091 234 5678', PHONE_REQUIRED],
    ['a phone starting 08', 'reem@example.sd', '0812345678', PHONE_REQUIRED],
    ['a nine-digit phone', 'reem@example.sd', '912345678', PHONE_REQUIRED],
  ])('%s is refused in the error box and nothing is sent', async (_name, email, phone, message) => {
    const backend = await showReset();
    await firstStep(email, phone);
    await run();
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText(SEND)).toBeTruthy();
    expect(field('email').props.value).toBe(email);
    expect(field('phone').props.value).toBe(phone);
  });

  test('a seven-character password is refused; eight spaces are sent as they are', async () => {
    const backend = await showReset();
    await toThirdStep(backend);
    await fireEvent.changeText(field('new-password'), 'abc 123');
    await run();
    expect(within(errorBox()!).getByText('كلمة المرور الجديدة يجب ألا تقل عن 8 أحرف.')).toBeTruthy();
    expect(backend.requests).toHaveLength(2);
    expect(field('new-password').props.value).toBe('abc 123');
    await fireEvent.changeText(field('new-password'), '        ');
    await run();
    expect(errorBox()).toBeNull();
    expect(JSON.parse(backend.requests[2]!.body).new_password).toBe('        ');
  });

  test('an empty code is sent; its refusal keeps the second step', async () => {
    const backend = await showReset();
    await toSecondStep(backend);
    await run();
    expect(backend.requests[1]!.body).toBe('{"email":"reem@example.sd","phone":"0912345678","otp":""}');
    await backend.answer({ status: 400, body: '{"success":false,"message":"الرمز غير صحيح."}' });
    expect(within(errorBox()!).getByText('الرمز غير صحيح.')).toBeTruthy();
    expect(screen.getByText(VERIFY)).toBeTruthy();
    expect(infoBox()).toBeNull();
  });
});

describe('backend failures', () => {
  test.each(backendFailures)('%s of the code request keeps the first step and what was typed', async (_name, reply, message) => {
    const backend = await showReset();
    await firstStep(' reem@example.sd', '0912345678');
    await run();
    await backend.answer(reply);
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(screen.getByText(SEND)).toBeTruthy();
    expect(field('email').props.value).toBe(' reem@example.sd');
    expect(field('phone').props.value).toBe('0912345678');
    await run();
    expect(backend.requests[1]!.body).toBe(sentCodeRequest);
  });

  const refusal: Reply = { status: 422, body: '{"success":false,"message":"انتهت صلاحية الرمز."}' };

  test('a refusal of the verification keeps the code; the retry sends it again', async () => {
    const backend = await showReset();
    await toSecondStep(backend);
    await fireEvent.changeText(field('code'), '654321');
    await run();
    await backend.answer(refusal);
    expect(within(errorBox()!).getByText('انتهت صلاحية الرمز.')).toBeTruthy();
    expect(field('code').props.value).toBe('654321');
    await run();
    expect(backend.actions()).toEqual(['send_reset_otp', 'verify_reset_otp', 'verify_reset_otp']);
    expect(backend.requests[2]!.body).toBe(backend.requests[1]!.body);
  });

  test.each(backendFailures)('%s of the reset keeps the third step and the password', async (_name, reply, message) => {
    const backend = await showReset();
    await toThirdStep(backend);
    await fireEvent.changeText(field('new-password'), 'password1');
    await run();
    await backend.answer(reply);
    expect(within(errorBox()!).getByText(message)).toBeTruthy();
    expect(screen.getByText(SAVE)).toBeTruthy();
    expect(field('new-password').props.value).toBe('password1');
    expect(screen.queryByText(PREVIOUS_PAGE)).toBeNull();
  });

  test('a failure other than ApiException shows nothing and goes to the uncaught handler', async () => {
    const handler = jest.fn();
    const getHandler = jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const backend = await showReset();
    const failure = new RangeError('unexpected');
    jest.spyOn(backend.client, 'auth').mockRejectedValueOnce(failure);
    await firstStep();
    await run();
    await screen.findByText(SEND);
    expect(handler).toHaveBeenCalledWith(failure, false);
    expect(errorBox()).toBeNull();
    expect(mainButton()).toBeEnabled();
    getHandler.mockRestore();
  });
});

describe('busy states', () => {
  test('the button waits disabled, the fields stay editable and the info box is cleared', async () => {
    const backend = await showReset();
    await toSecondStep(backend);
    await run();
    expect(screen.getByText(WAIT)).toBeTruthy();
    expect(mainButton()).toBeDisabled();
    expect(infoBox()).toBeNull();
    await fireEvent.changeText(field('code'), '999999');
    expect(field('code').props.value).toBe('999999');
    await run();
    expect(backend.requests).toHaveLength(2);
    await backend.answer(ok());
    expect(mainButton()).toBeEnabled();
  });

  test('a failed local check ends with the button ready again', async () => {
    const backend = await showReset();
    await run();
    expect(screen.getByText(SEND)).toBeTruthy();
    expect(mainButton()).toBeEnabled();
    expect(backend.requests).toHaveLength(0);
  });

  test.each([1, 2, 3])('a double tap in step %i sends one request', async (step) => {
    const backend = await showReset();
    if (step === 1) await firstStep();
    if (step === 2) await toSecondStep(backend);
    if (step === 3) {
      await toThirdStep(backend);
      await fireEvent.changeText(field('new-password'), 'password1');
    }
    await doubleTap(mainButton());
    expect(backend.requests).toHaveLength(step);
  });
});

describe('leaving the page', () => {
  const leave = async () => {
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
  };

  test.each<[string, (backend: Backend) => Promise<void>]>([
    ['the code request', async () => firstStep()],
    ['the verification', toSecondStep],
  ])('an answer to %s after leaving shows nothing', async (_name, reach) => {
    const backend = await showReset();
    await reach(backend);
    await run();
    await leave();
    await backend.answer(ok({ message: 'رسالة متأخرة.' }));
    expect(screen.queryByText('رسالة متأخرة.')).toBeNull();
    expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
  });

  test('a reset answered after leaving shows no snack bar', async () => {
    const backend = await showReset();
    await toThirdStep(backend);
    await fireEvent.changeText(field('new-password'), 'password1');
    await run();
    await leave();
    await backend.answer(ok({ message: 'تم تحديث كلمة المرور.' }));
    expect(screen.queryByText('تم تحديث كلمة المرور.')).toBeNull();
    expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
  });
});
