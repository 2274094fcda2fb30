import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { JsonObject } from '../../core/api_client';
import type { NotificationService } from '../../core/customer_notification_service';
import type { CustomerSession } from '../../core/session_store';
import { backendFailures, fakeBackend, ok, settle, type Reply } from '../../test_support/fake_backend';
import { fakeServices } from '../../test_support/fake_services';
import { buttonNamed, renderScreen } from '../../test_support/render_screen';
import { SessionFrame } from '../../test_support/session_frame';
import { isolated } from '../../ui/isolated_text';
import { AccountScreen } from './account_screen';
import { deferred } from '../../test_support/deferred';

// A link card is named by its title and the subtitle under it.
const linkCard = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

const REFRESH = 'تحديث بيانات الحساب';
const REFRESHING = 'جارٍ التحديث...';
const CHANGE_PASSWORD = 'تغيير كلمة المرور';
const LOGOUT = 'تسجيل الخروج';
const LOGGING_OUT = 'جارٍ تسجيل الخروج...';
const DELETE = 'حذف الحساب نهائياً';
const DELETING = 'جارٍ حذف الحساب...';
const PROFILE_REFRESHED = 'تم تحديث بيانات الحساب.';
const TOO_SHORT = 'أدخل كلمة المرور الحالية، واجعل الجديدة 8 أحرف على الأقل.';
const MISMATCH = 'كلمتا المرور الجديدتان غير متطابقتين.';
const NO_NEW_TOKEN = 'تم تغيير كلمة المرور، لكن لم يُرجع الخادم رمز جلسة جديدًا. سجّل الدخول مرة أخرى.';
const ACKNOWLEDGEMENT = 'أفهم أن حذف الحساب لا يمكن التراجع عنه.';
const DELETED_SNACK = 'تم حذف الحساب بنجاح.';
const CURRENT_PASSWORD = 'Current pass 1!';
const NEW_PASSWORD = 'New pass word 2!';

const hala: JsonObject = { name: 'هالة', email: 'hala@example.sd', phone: '0912345678', email_verified_at: null, terms_version: '2026-11-19' };

type ShowOptions = {
  customer?: JsonObject;
  onLogout?: () => Promise<void>;
  notifications?: () => NotificationService;
};

async function showAccount({ customer = hala, onLogout = async () => undefined, notifications }: ShowOptions = {}) {
  const backend = fakeBackend();
  const logout = jest.fn<Promise<void>, []>(onLogout);
  const onCustomerUpdated = jest.fn<Promise<void>, [JsonObject, string?]>(async () => undefined);
  const services = fakeServices(notifications ? { notifications } : {});
  let replaceSession: (session: CustomerSession) => void = () => undefined;
  // The root hands the tab each new session of the same customer.
  function Tab() {
    const [session, setSession] = useState<CustomerSession>({ accessToken: 'session-token', customer });
    replaceSession = setSession;
    return (
      <SessionFrame client={backend.client} session={session} actions={{ logout, updateCustomer: onCustomerUpdated }}>
        <AccountScreen />
      </SessionFrame>
    );
  }
  const view = await renderScreen(() => <Tab />, { services });
  return {
    ...backend,
    services,
    onLogout: logout,
    onCustomerUpdated,
    unmount: view.unmount,
    replaceSession: (session: CustomerSession) => act(async () => replaceSession(session)),
  };
}

const press = (label: string) => fireEvent.press(buttonNamed(label));
const successLine = () => screen.queryByTestId('account-success');
const errorLine = () => screen.queryByTestId('account-error');
const textOf = (element: ReturnType<typeof screen.getByTestId> | null) => (element ? String(element.props.children) : null);

// The four buttons of the profile card, as the customer can use them now.
function enabledButtons() {
  return ['account-refresh', 'account-change-password', 'account-logout', 'account-delete'].map((id) => !screen.getByTestId(id).props.accessibilityState?.disabled);
}

async function fillPasswordDialog(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('change-password-current'), current);
  await fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  await fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirmation);
}

async function changePassword(current = CURRENT_PASSWORD, next = NEW_PASSWORD) {
  await press(CHANGE_PASSWORD);
  await fillPasswordDialog(current, next, next);
  await fireEvent.press(screen.getByTestId('change-password-save'));
}

async function openDeletion(password: string, tick = true) {
  await press(DELETE);
  await fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
  if (tick) await fireEvent.press(screen.getByRole('checkbox', { name: ACKNOWLEDGEMENT }));
}

async function confirmDeletion(password = CURRENT_PASSWORD) {
  await openDeletion(password);
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
}

// The dialog's own button, beside the screen's button of the same name.
function dialogButton(label: string) {
  const buttons = screen.getAllByRole('button', { name: label }).filter((button) => !String(button.props.testID ?? '').startsWith('account-'));
  if (buttons.length !== 1) throw new Error(`${buttons.length} dialog buttons named ${label}`);
  return buttons[0]!;
}

let logged: unknown[][] = [];
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
});

afterEach(() => {
  // Screens never log; in particular no password reaches a line.
  expect(logged).toEqual([]);
  jest.restoreAllMocks();
});

describe('the profile', () => {
  test('shows the title, the record of the session, the buttons, the note and the three pages', async () => {
    await showAccount();
    for (const text of [
      'حسابي',
      isolated('هالة'),
      isolated('hala@example.sd'),
      isolated('0912345678'),
      'البريد الإلكتروني',
      'رقم الهاتف',
      REFRESH,
      CHANGE_PASSWORD,
      LOGOUT,
      DELETE,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('يحفظ التطبيق رمز الدخول في التخزين الآمن على الجهاز، ولا يضع كلمة المرور في السجل أو يعيد عرضها بعد تسجيل الدخول.')).toBeTruthy();
    const pages: [string, string][] = [
      ['سياسة الخصوصية', 'اطّلع على كيفية جمع بياناتك واستخدامها وحمايتها.'],
      ['الشكاوى والمقترحات', 'قدّم شكوى مرتبطة بطلب أو عرض، أو شكوى عامة أو مقترحاً.'],
      ['الشروط والأحكام وسياسة الاستخدام', 'راجع شروط استخدام منصة مورفان.'],
    ];
    for (const [title, subtitle] of pages) {
      expect(linkCard(title)).toBeEnabled();
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
    expect(screen.queryByText('حالة البريد')).toBeNull();
    expect(enabledButtons()).toEqual([true, true, true, true]);
    expect(successLine()).toBeNull();
    expect(errorLine()).toBeNull();
  });

  test.each<[string, JsonObject, string[], boolean]>([
    ['full_name without name', { full_name: 'هالة محمد', email: 'h@example.sd', phone: '0912345678' }, [isolated('هالة محمد')], false],
    // The fixed name stands where the record's would, isolated as it.
    ['neither name: the fixed name and a dash for each empty value', {}, [isolated('عميل مورفان'), '—', '—'], false],
    ['an empty e-mail', { name: 'هالة', email: '', phone: '0912345678' }, ['—'], false],
    ['a verified e-mail', { name: 'هالة', email_verified_at: '2026-12-01T08:00:00Z' }, ['حالة البريد', 'تم التحقق من البريد'], true],
  ])('%s', async (_name, customer, texts, verified) => {
    await showAccount({ customer });
    for (const text of texts) expect(screen.getAllByText(text).length).toBe(texts.filter((t) => t === text).length);
    expect(screen.queryByText('تم التحقق من البريد') !== null).toBe(verified);
  });
});

describe('refreshing the profile', () => {
  test('shows the new record and the success text, hands it over without a token, and keeps it against an older session', async () => {
    const backend = await showAccount();
    await press(REFRESH);
    expect(screen.getByText(REFRESHING)).toBeTruthy();
    expect(backend.requests[0]!.url).toBe('https://api.morvane.sd/api/mobile/customer/auth.php?action=get_profile');
    expect(backend.requests[0]!.body).toBe('{}');
    expect(backend.requests[0]!.authorization).toBe('Bearer session-token');

    const refreshed = { ...hala, name: 'هالة عثمان', phone: '0998765432', extra: 'kept' };
    await backend.answer(ok({ customer: refreshed }));
    expect(screen.getByText(isolated('هالة عثمان'))).toBeTruthy();
    expect(screen.getByText(isolated('0998765432'))).toBeTruthy();
    expect(textOf(successLine())).toBe(PROFILE_REFRESHED);
    expect(backend.onCustomerUpdated.mock.calls).toEqual([[refreshed]]);
    expect(screen.getByText(REFRESH)).toBeTruthy();

    await backend.replaceSession({ accessToken: 'session-token', customer: hala });
    expect(screen.getByText(isolated('هالة عثمان'))).toBeTruthy();
    expect(textOf(successLine())).toBe(PROFILE_REFRESHED);
  });

  test('an answer without customer shows an empty record and hands it over', async () => {
    const backend = await showAccount();
    await press(REFRESH);
    await backend.answer(ok({}));
    expect(screen.getByText(isolated('عميل مورفان'))).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(backend.onCustomerUpdated.mock.calls).toEqual([[{}]]);
  });

  test.each(backendFailures)('%s shows its text, clears the earlier success and keeps the profile', async (_name, reply, message) => {
    const backend = await showAccount();
    await press(REFRESH);
    await backend.answer(ok({ customer: { ...hala, name: 'هالة عثمان' } }));
    await press(REFRESH);
    expect(successLine()).toBeNull();
    await backend.answer(reply);
    expect(textOf(errorLine())).toBe(message);
    expect(successLine()).toBeNull();
    expect(screen.getByText(isolated('هالة عثمان'))).toBeTruthy();
    expect(enabledButtons()).toEqual([true, true, true, true]);
    expect(backend.onCustomerUpdated).toHaveBeenCalledTimes(1);
  });

  test('a customer that is not an object shows nothing and goes to the uncaught handler', async () => {
    const handler = jest.fn();
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const backend = await showAccount();
    await press(REFRESH);
    await backend.answer(ok({ customer: 'هالة' }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(errorLine()).toBeNull();
    expect(successLine()).toBeNull();
    expect(backend.onCustomerUpdated).not.toHaveBeenCalled();
    expect(screen.getByText(REFRESH)).toBeTruthy();
  });
});

describe('the password change', () => {
  test.each<[string, string, string, string, string | null]>([
    ['an empty current password', '', 'abcdefgh', 'abcdefgh', TOO_SHORT],
    ['a new password of seven characters', 'x', 'abcdefg', 'abcdefg', TOO_SHORT],
    ['five characters with a different confirmation: the length first', 'x', 'abcde', 'vwxyz', TOO_SHORT],
    ['a confirmation that differs', 'x', 'abcdefgh', 'abcdefgH', MISMATCH],
    ['three spaces and eight spaces pass, unchanged', '   ', '        ', '        ', null],
    ['the same password as before passes', 'abcdefgh', 'abcdefgh', 'abcdefgh', null],
  ])('%s', async (_name, current, next, confirmation, formError) => {
    const backend = await showAccount();
    await press(CHANGE_PASSWORD);
    // The dialog's title; the button under the dialog is out of the screen reader's reach.
    expect(screen.getAllByText(CHANGE_PASSWORD)).toHaveLength(1);
    expect(screen.getAllByText(CHANGE_PASSWORD, { includeHiddenElements: true })).toHaveLength(2);
    await fillPasswordDialog(current, next, confirmation);
    await fireEvent.press(screen.getByTestId('change-password-save'));
    if (formError === null) {
      expect(screen.queryByTestId('change-password-save')).toBeNull();
      expect(backend.bodies('change_password')).toEqual([{ current_password: current, new_password: next }]);
      expect(backend.requests[0]!.authorization).toBe('Bearer session-token');
    } else {
      expect(screen.getByTestId('change-password-error').props.children).toBe(formError);
      expect(backend.requests).toHaveLength(0);
    }
  });

  test('cancelling the dialog sends nothing and leaves both lines; a new change starts with empty fields', async () => {
    const backend = await showAccount();
    await press(REFRESH);
    await backend.answer(ok({ customer: hala }));
    await press(CHANGE_PASSWORD);
    await fillPasswordDialog('typed', 'typed-new', 'typed-new');
    await fireEvent.press(dialogButton('إلغاء'));
    expect(screen.queryByTestId('change-password-save')).toBeNull();
    expect(textOf(successLine())).toBe(PROFILE_REFRESHED);
    expect(backend.requests).toHaveLength(1);
    await press(CHANGE_PASSWORD);
    expect(screen.getByTestId('change-password-current').props.value).toBe('');
  });

  test.each<[string, object, string]>([
    ['with its message', { message: 'تم تحديث كلمة المرور.' }, 'تم تحديث كلمة المرور.'],
    ['without message', {}, 'تم تغيير كلمة المرور بنجاح.'],
  ])('a new token %s: the shown record and the token are handed over', async (_name, extra, success) => {
    const backend = await showAccount();
    await changePassword();
    expect(screen.getByText(REFRESHING)).toBeTruthy();
    expect(enabledButtons()).toEqual([false, false, true, false]);
    await backend.answer(ok({ success: true, auth: { access_token: 'fresh-token' }, customer: { name: 'not read' }, ...extra }));
    expect(backend.onCustomerUpdated.mock.calls).toEqual([[hala, 'fresh-token']]);
    expect(textOf(successLine())).toBe(success);
    expect(screen.getByText(isolated('هالة'))).toBeTruthy();
    expect(enabledButtons()).toEqual([true, true, true, true]);
  });

  test('after a refresh, the refreshed record goes with the new token', async () => {
    const backend = await showAccount();
    await press(REFRESH);
    const refreshed = { ...hala, name: 'هالة عثمان' };
    await backend.answer(ok({ customer: refreshed }));
    await changePassword();
    await backend.answer(ok({ auth: { access_token: 'fresh-token' } }));
    expect(backend.onCustomerUpdated.mock.calls[1]).toEqual([refreshed, 'fresh-token']);
  });

  test.each<[string, object]>([
    ['an empty access token', { auth: { access_token: '' } }],
    ['an empty access token with a message', { auth: { access_token: '' }, message: 'تم.' }],
    ['no auth at all', {}],
  ])('%s: the session stays and the text asks to sign in again', async (_name, body) => {
    const backend = await showAccount();
    await changePassword();
    await backend.answer(ok(body));
    expect(textOf(errorLine())).toBe(NO_NEW_TOKEN);
    expect(successLine()).toBeNull();
    expect(backend.onCustomerUpdated).not.toHaveBeenCalled();
    expect(backend.onLogout).not.toHaveBeenCalled();
    expect(backend.client.accessToken).toBe('session-token');
  });

  test.each<[string, Reply, string]>([
    ['a wrong current password', { status: 403, body: '{"success":false,"message":"كلمة المرور الحالية غير صحيحة."}' }, 'كلمة المرور الحالية غير صحيحة.'],
    ...backendFailures,
  ])('%s shows its text', async (_name, reply, message) => {
    const backend = await showAccount();
    await changePassword();
    await backend.answer(reply);
    expect(textOf(errorLine())).toBe(message);
    expect(backend.onCustomerUpdated).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  test('"إلغاء" in the question changes nothing', async () => {
    const backend = await showAccount();
    await press(LOGOUT);
    expect(screen.getByText('هل تريد تسجيل الخروج من تطبيق العميل على هذا الجهاز؟')).toBeTruthy();
    await fireEvent.press(dialogButton('إلغاء'));
    expect(backend.onLogout).not.toHaveBeenCalled();
    expect(screen.queryByText('هل تريد تسجيل الخروج من تطبيق العميل على هذا الجهاز؟')).toBeNull();
    expect(enabledButtons()).toEqual([true, true, true, true]);
  });

  test('yes: the busy button, the error line cleared and the success kept, until the root has signed out', async () => {
    const done = deferred();
    const backend = await showAccount({ onLogout: () => done.promise });
    backend.services.openExternalUrl.mockResolvedValue(false);
    await press(REFRESH);
    await backend.answer(ok({ customer: hala }));
    await fireEvent.press(linkCard('سياسة الخصوصية'));
    expect(textOf(errorLine())).toBe('تعذر فتح سياسة الخصوصية. حاول مرة أخرى.');

    await press(LOGOUT);
    await fireEvent.press(dialogButton(LOGOUT));
    expect(backend.onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LOGGING_OUT)).toBeTruthy();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    expect(enabledButtons()).toEqual([true, true, false, false]);
    expect(errorLine()).toBeNull();
    expect(textOf(successLine())).toBe(PROFILE_REFRESHED);
    await act(async () => done.resolve());
    expect(screen.getByText(LOGOUT)).toBeTruthy();
    expect(enabledButtons()).toEqual([true, true, true, true]);
  });

  test('a failing sign-out of the root goes to the uncaught handler and shows nothing', async () => {
    const handler = jest.fn();
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const failure = new Error('keystore locked');
    await showAccount({ onLogout: () => Promise.reject(failure) });
    await press(LOGOUT);
    await fireEvent.press(dialogButton(LOGOUT));
    expect(handler).toHaveBeenCalledWith(failure, false);
    expect(errorLine()).toBeNull();
  });
});

describe('deleting the account', () => {
  test('the delete button needs both the acknowledgement and a password; spaces count', async () => {
    await showAccount();
    await press(DELETE);
    expect(screen.getByText('تأكيد حذف الحساب')).toBeTruthy();
    // The password field takes the focus as the dialog opens.
    expect(screen.getByTestId('delete-account-password').props.autoFocus).toBe(true);
    const confirmButton = () => screen.getByTestId('delete-account-confirm');
    const checkbox = () => screen.getByRole('checkbox', { name: ACKNOWLEDGEMENT });
    expect(confirmButton()).toBeDisabled();
    await fireEvent.press(checkbox());
    expect(confirmButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('delete-account-password'), 'x');
    expect(confirmButton()).toBeEnabled();
    await fireEvent.press(checkbox());
    expect(confirmButton()).toBeDisabled();
    await fireEvent.press(checkbox());
    await fireEvent.changeText(screen.getByTestId('delete-account-password'), '   ');
    expect(confirmButton()).toBeEnabled();
  });

  test('in the fixed order: backend, success text, push clean-up, snack bar, then sign-out', async () => {
    const cleanUp = deferred();
    const steps: string[] = [];
    const notifications: NotificationService = {
      initialize: async () => undefined,
      registerToken: async () => undefined,
      clearAfterAccountDeletion: () => {
        steps.push('push clean-up');
        return cleanUp.promise;
      },
    };
    const backend = await showAccount({
      notifications: () => notifications,
      onLogout: async () => {
        steps.push('sign-out');
      },
    });
    await confirmDeletion('  spaced password ');
    expect(screen.getByText(DELETING)).toBeTruthy();
    expect(screen.getByTestId('secondary-button-spinner')).toBeOnTheScreen();
    expect(enabledButtons()).toEqual([false, false, false, false]);
    expect(backend.requests[0]!.url).toBe('https://api.morvane.sd/api/mobile/customer/account-deletion.php');
    expect(backend.requests[0]!.body).toBe(JSON.stringify({ action: 'delete_account', password: '  spaced password ' }));
    expect(steps).toEqual([]);

    await backend.answer(ok({ message: 'تم حذف حسابك.' }));
    // The clean-up runs: the success text is up, and neither the snack bar nor the sign-out comes before it ends.
    expect(steps).toEqual(['push clean-up']);
    expect(textOf(successLine())).toBe('تم حذف حسابك.');
    expect(screen.queryByText(DELETED_SNACK)).toBeNull();
    await act(async () => {
      cleanUp.resolve();
      await settle();
    });
    expect(steps).toEqual(['push clean-up', 'sign-out']);
    expect(screen.getByText(DELETED_SNACK)).toBeTruthy();
  });

  test('an answer without message shows "تم حذف الحساب." and the clean-up of the shared service runs', async () => {
    const backend = await showAccount();
    await confirmDeletion();
    await backend.answer(ok({}));
    expect(textOf(successLine())).toBe('تم حذف الحساب.');
    expect(backend.services.notificationCalls).toEqual(['clearAfterAccountDeletion']);
    expect(backend.onLogout).toHaveBeenCalledTimes(1);
  });

  test('push that could not be set up does not keep a deleted account signed in', async () => {
    const backend = await showAccount({
      notifications: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
    });
    await confirmDeletion();
    await backend.answer(ok({}));
    expect(backend.onLogout).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Reply, string]>([
    ['a wrong password', { status: 403, body: '{"success":false,"message":"كلمة المرور غير صحيحة."}' }, 'كلمة المرور غير صحيحة.'],
    ...backendFailures,
  ])('%s keeps the customer signed in, shows the text and enables every button', async (_name, reply, message) => {
    const backend = await showAccount();
    await confirmDeletion();
    await backend.answer(reply);
    expect(textOf(errorLine())).toBe(message);
    expect(successLine()).toBeNull();
    expect(backend.services.notificationCalls).toEqual([]);
    expect(backend.onLogout).not.toHaveBeenCalled();
    expect(enabledButtons()).toEqual([true, true, true, true]);
    expect(screen.getByText(DELETE)).toBeTruthy();
  });

  test('cancelling the dialog changes nothing', async () => {
    const backend = await showAccount();
    await openDeletion('secret');
    await fireEvent.press(dialogButton('إلغاء'));
    expect(screen.queryByTestId('delete-account-confirm')).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(errorLine()).toBeNull();
  });

  test('an answer after the screen has gone: neither push clean-up nor sign-out follows', async () => {
    const backend = await showAccount();
    await confirmDeletion();
    await backend.unmount();
    await backend.answer(ok({}));
    expect(backend.services.notificationCalls).toEqual([]);
    expect(backend.onLogout).not.toHaveBeenCalled();
  });
});

describe('what may run at the same time', () => {
  // Each operation is held open; the table is the enabling rule of the four buttons.
  test.each<[string, (backend: Awaited<ReturnType<typeof showAccount>>) => Promise<void>, boolean[]]>([
    ['nothing', async () => undefined, [true, true, true, true]],
    ['a refresh', async () => press(REFRESH), [false, false, true, false]],
    ['a password change', async () => changePassword(), [false, false, true, false]],
    ['a sign-out', async () => (await press(LOGOUT), await fireEvent.press(dialogButton(LOGOUT))), [true, true, false, false]],
    ['a deletion', async () => confirmDeletion(), [false, false, false, false]],
  ])('during %s', async (_name, start, expected) => {
    const backend = await showAccount({ onLogout: () => new Promise(() => undefined) });
    await start(backend);
    expect(enabledButtons()).toEqual(expected);
    // The pages stay usable whatever runs.
    expect(linkCard('الشروط والأحكام وسياسة الاستخدام')).toBeEnabled();
  });

  test('a sign-out may start during a refresh', async () => {
    const backend = await showAccount({ onLogout: () => new Promise(() => undefined) });
    await press(REFRESH);
    await press(LOGOUT);
    await fireEvent.press(dialogButton(LOGOUT));
    expect(backend.onLogout).toHaveBeenCalledTimes(1);
    expect(enabledButtons()).toEqual([false, false, false, false]);
  });
});

describe('the platform pages', () => {
  test.each([
    ['سياسة الخصوصية', 'https://api.morvane.sd/privacy-policy.php', 'تعذر فتح سياسة الخصوصية. حاول مرة أخرى.', 'تعذر فتح سياسة الخصوصية. تحقق من الاتصال بالإنترنت.'],
    [
      'الشكاوى والمقترحات',
      'https://api.morvane.sd/feedback/index.php',
      'تعذر فتح صفحة الشكاوى والمقترحات. حاول مرة أخرى.',
      'تعذر فتح صفحة الشكاوى والمقترحات. تحقق من الاتصال بالإنترنت.',
    ],
    [
      'الشروط والأحكام وسياسة الاستخدام',
      'https://api.morvane.sd/terms-and-conditions.php',
      'تعذر فتح الشروط والأحكام. حاول مرة أخرى.',
      'تعذر فتح الشروط والأحكام. تحقق من الاتصال بالإنترنت.',
    ],
  ])('%s opens its address; refused or failed, it shows its text and keeps the success line', async (title, url, notOpened, failed) => {
    const backend = await showAccount();
    const open = backend.services.openExternalUrl;
    await press(REFRESH);
    await backend.answer(ok({ customer: hala }));

    await fireEvent.press(linkCard(title));
    expect(open).toHaveBeenLastCalledWith(url);
    expect(errorLine()).toBeNull();

    open.mockResolvedValueOnce(false);
    await fireEvent.press(linkCard(title));
    expect(textOf(errorLine())).toBe(notOpened);

    open.mockRejectedValueOnce(new Error('no browser'));
    await fireEvent.press(linkCard(title));
    expect(await screen.findByText(failed)).toBeTruthy();
    expect(textOf(successLine())).toBe(PROFILE_REFRESHED);
  });
});
