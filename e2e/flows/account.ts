// The account tab: the profile refresh, the password change and the new
// password's sign-in, the platform's pages, sign-out with its question, and
// the deletion of the account with what the stand-in then refuses.
import type { Locator } from 'playwright-core';

import { check, eventually, expectGone, expectText, expectVisible } from '#e2e/assert';
import type { AppSession } from '#e2e/browser';
import { CHANGE_PASSWORD, DELETE_ACCOUNT, GET_PROFILE, LOGIN, LOGOUT } from '#e2e/endpoints';
import type { Flow, World } from '#e2e/harness';
import { backendMessage, sends, signedInHome } from '#e2e/flows/support';
import { AccountPage, PAGE_LINKS } from '#e2e/pages/account';
import { expectArabicPage } from '#e2e/pages/external';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import type { Person } from '#e2e/pages/register';
import { doublePress } from '#e2e/presses';
import { checkScreen } from '#e2e/screen_check';

const PROFILE_REFRESHED = 'تم تحديث بيانات الحساب.';
const TOO_SHORT = 'أدخل كلمة المرور الحالية، واجعل الجديدة 8 أحرف على الأقل.';
const MISMATCH = 'كلمتا المرور الجديدتان غير متطابقتين.';
const DELETED_SNACK = 'تم حذف الحساب بنجاح.';

async function expectFocused(target: Locator, what: string): Promise<void> {
  await eventually(
    () => target.evaluate((element) => element === document.activeElement),
    (focused) => (focused ? null : `the focus is not on ${what}`),
    3000,
  );
}

// A customer of the stand-in, signed in on the app's account tab.
async function signedInOnAccountTab(world: World, person: Person): Promise<{ app: AppSession; home: HomePage; account: AccountPage }> {
  await world.standIn.register(person);
  const { app, home } = await signedInHome(world, person);
  await home.openTab(home.accountTab);
  const account = await new AccountPage(app.page).shown();
  return { app, home, account };
}

const passwordRoad: Flow = {
  name: 'account: refresh the profile, change the password, sign out with its question, then only the new password signs in',
  async run(world) {
    const person = world.person();
    const { app, account } = await signedInOnAccountTab(world, person);
    await expectText(account.name, person.name, 'the display name');
    await expectText(account.value('البريد الإلكتروني'), person.email, 'the e-mail row');
    await expectText(account.value('رقم الهاتف'), person.phone, 'the phone row');
    await account.checkLayout();
    await app.screenshot('20-account');

    // Held at the proxy, the refresh shows its busy state: only sign-out stays available.
    const held = world.proxy.hold(GET_PROFILE);
    await sends(world, [[GET_PROFILE, 1]], async () => {
      await account.refresh.click();
      await held.arrived;
      await expectVisible(app.page.getByText('جارٍ التحديث...', { exact: true }), 'the refresh busy label');
      check(await account.deleteAccount.isDisabled(), 'the deletion button is enabled during a refresh');
      check(await account.logout.isEnabled(), 'the sign-out button is disabled during a refresh');
      await app.screenshot('21-account-refreshing');
      held.release();
      await expectText(account.success, PROFILE_REFRESHED, 'the refresh success line');
    });
    await app.screenshot('21-account-refreshed');

    // The dialog holds the focus: it starts on the first field, Shift+Tab goes
    // round to «حفظ», Escape closes it and the focus is back on its button.
    await account.changePassword.click();
    await expectVisible(account.savePassword, 'the password dialog');
    await expectFocused(account.currentPassword, 'the current password field');
    await app.page.keyboard.press('Shift+Tab');
    await expectFocused(account.savePassword, '«حفظ» after Shift+Tab from the first field');
    await app.page.keyboard.press('Tab');
    await expectFocused(account.currentPassword, 'the first field after Tab from «حفظ»');
    await app.page.keyboard.press('Escape');
    await expectGone(account.savePassword, 'the password dialog after Escape');
    await expectFocused(account.changePassword, 'the password button after Escape');

    // The dialog's own checks send nothing.
    const newPassword = `${person.password} changed`;
    world.secret(newPassword, 'password');
    await account.changePassword.click();
    await expectVisible(account.savePassword, 'the password dialog');
    await checkScreen(app.page, 'dialog › تغيير كلمة المرور', { focusOnHeading: false });
    await account.checkPasswordDialogLayout();
    await sends(world, [[CHANGE_PASSWORD, 0]], async () => {
      await account.fillPasswords(person.password, 'short', 'short');
      await account.savePassword.click();
      await expectText(account.passwordFormError, TOO_SHORT, 'the length check');
      await account.fillPasswords(person.password, newPassword, `${newPassword}x`);
      await account.savePassword.click();
      await expectText(account.passwordFormError, MISMATCH, 'the confirmation check');
    });
    await app.screenshot('22-change-password-mismatch');
    await account.confirmPassword.fill(newPassword);
    // A double press on «حفظ»: the first closes the dialog, the second reaches nothing under it.
    await sends(
      world,
      [
        [CHANGE_PASSWORD, 1],
        [LOGOUT, 0],
      ],
      async () => {
        await doublePress(app.page, account.savePassword);
        await expectText(account.success, await backendMessage(world, CHANGE_PASSWORD), 'the password success line');
        await app.page.waitForTimeout(800);
      },
    );
    await expectGone(account.savePassword, 'the password dialog');
    check((await app.page.getByRole('dialog').count()) === 0, 'a dialog opened after the double press on «حفظ»');
    check(!(await account.signOutQuestion.isVisible()), 'the sign-out question opened after the double press on «حفظ»');
    await expectFocused(account.changePassword, 'the password button after «حفظ»');
    await app.screenshot('23-password-changed');

    // The new session token is the one kept: a refresh and a restart still work.
    await sends(world, [[GET_PROFILE, 1]], async () => {
      await account.refresh.click();
      await expectText(account.success, PROFILE_REFRESHED, 'a refresh with the new token');
    });
    await app.reload();
    const home = await new HomePage(app.page).shown();
    await home.openTab(home.accountTab);
    await account.shown();

    // Sign-out asks first; "إلغاء" keeps the customer signed in.
    await sends(world, [[LOGOUT, 0]], async () => {
      await account.logout.click();
      await expectVisible(account.signOutQuestion, 'the sign-out question');
      await checkScreen(app.page, 'dialog › تسجيل الخروج', { focusOnHeading: false });
      await app.screenshot('24-sign-out-question');
      await account.dialogButton('إلغاء').click();
      await expectGone(account.signOutQuestion, 'the sign-out question');
    });
    await expectVisible(account.name, 'the account tab after cancelling');
    const login = new LoginPage(app.page);
    await sends(world, [[LOGOUT, 1]], async () => {
      await account.logout.click();
      await account.dialogButton('تسجيل الخروج').click();
      await login.shown();
    });

    await sends(world, [[LOGIN, 1]], async () => {
      await login.signIn(person.email, person.password);
      await expectVisible(login.error, 'the refusal of the old password');
    });
    await app.screenshot('25-old-password-refused');
    await login.password.fill(newPassword);
    await login.submit.click();
    await new HomePage(app.page).shown();
  },
};

const platformPages: Flow = {
  name: 'account: the privacy, complaints and terms pages open on the stand-in in new tabs',
  async run(world) {
    const { app, account } = await signedInOnAccountTab(world, world.person());
    for (const [index, link] of PAGE_LINKS.entries()) {
      const tab = await app.popup(() => account.link(link.title).click());
      await expectArabicPage(tab, `${world.backendOrigin}${link.path}`, link.heading);
      await app.screenshot(`26-account-page-${index + 1}`, tab);
      await tab.close();
    }
    // A page that opened changes nothing on the tab.
    await expectGone(account.error, 'an error line after opening the pages', 500);
  },
};

const deletion: Flow = {
  name: 'account: a wrong password keeps the account; the right one deletes it, its login and its device tokens',
  async run(world) {
    const person = world.person();
    const deviceToken = `e2e-device-token-${person.phone}`;
    world.secret(deviceToken, 'push token');
    await world.standIn.register(person);
    await world.standIn.registerDeviceToken(person.email, person.password, deviceToken);
    check(
      (await world.standIn.deviceTokens()).some((token) => token.fcm_token === deviceToken),
      'the device token was not registered on the stand-in',
    );

    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await login.signIn(person.email, person.password);
    const home = await new HomePage(app.page).shown();
    await home.openTab(home.accountTab);
    const account = await new AccountPage(app.page).shown();

    // The dialog: the password field has the focus, and deleting needs both the box and a password.
    await account.deleteAccount.click();
    await expectVisible(account.confirmDeletion, 'the deletion dialog');
    await eventually(
      () => account.deletionPasswordFocused(),
      (focused) => (focused ? null : 'the password field is not focused'),
      3000,
    );
    await checkScreen(app.page, 'dialog › تأكيد حذف الحساب', { focusOnHeading: false });
    await account.checkDeletionDialogLayout();
    check(await account.confirmDeletion.isDisabled(), 'the delete button is enabled with nothing filled in');
    await account.acknowledgeDeletion();
    check(await account.confirmDeletion.isDisabled(), 'the delete button is enabled without a password');
    const wrongPassword = `${person.password} wrong`;
    world.secret(wrongPassword, 'password');
    await account.deletionPassword.fill(wrongPassword);
    check(await account.confirmDeletion.isEnabled(), 'the delete button stays disabled with both filled in');
    await app.screenshot('27-delete-dialog');

    await sends(
      world,
      [
        [DELETE_ACCOUNT, 1],
        [LOGOUT, 0],
      ],
      async () => {
        await account.confirmDeletion.click();
        await expectText(account.error, await backendMessage(world, DELETE_ACCOUNT), 'the refusal of the wrong password');
      },
    );
    await expectVisible(account.name, 'the account tab after the refusal');
    check(await account.logout.isEnabled(), 'the sign-out button is disabled after a refused deletion');
    await app.screenshot('28-delete-refused');

    await account.deleteAccount.click();
    await expectVisible(account.confirmDeletion, 'the deletion dialog again');
    check(!(await account.acknowledged()), 'the acknowledgement stayed ticked from the last dialog');
    await account.deletionPassword.fill(person.password);
    await account.acknowledgeDeletion();
    const held = world.proxy.hold(DELETE_ACCOUNT);
    await sends(
      world,
      [
        [DELETE_ACCOUNT, 1],
        [LOGOUT, 1],
      ],
      async () => {
        await account.confirmDeletion.click();
        await held.arrived;
        await expectVisible(app.page.getByText('جارٍ حذف الحساب...', { exact: true }), 'the deletion busy label');
        for (const button of [account.refresh, account.changePassword, account.logout, account.deleteAccount]) {
          check(await button.isDisabled(), 'a button of the profile card is enabled during the deletion');
        }
        await app.screenshot('29-deleting');
        held.release();
        await login.shown();
      },
    );
    await expectVisible(login.snackbar(DELETED_SNACK), 'the deletion snack bar');
    await app.screenshot('30-deleted-sign-in');

    await login.signIn(person.email, person.password);
    await expectVisible(login.error, 'the refusal of the deleted login');
    const left = await world.standIn.deviceTokens();
    check(!left.some((token) => token.fcm_token === deviceToken || token.email === person.email), 'a device token of the deleted customer is still registered');
  },
};

const twoCustomersOneDevice: Flow = {
  name: "account: one device, two customers: the first one's late profile answer changes nothing for the second",
  async run(world) {
    const first = world.person();
    const second = world.person();
    await world.standIn.register(second);
    const { app, account } = await signedInOnAccountTab(world, first);

    // The first customer's refresh is done by the stand-in, but its answer is
    // held until the second customer is signed in on the same device.
    const held = world.proxy.holdAnswer(GET_PROFILE);
    await account.refresh.click();
    await held.answered;
    const login = new LoginPage(app.page);
    await account.logout.click();
    await account.dialogButton('تسجيل الخروج').click();
    await login.shown();
    await login.signIn(second.email, second.password);
    const home = await new HomePage(app.page).shown();
    held.release();
    await home.openTab(home.accountTab);
    await account.shown();
    await expectText(account.name, second.name, 'the second customer after the first one’s late answer');
    await app.page.waitForTimeout(500);
    await expectText(account.value('البريد الإلكتروني'), second.email, 'the e-mail row of the second customer');

    // What the device keeps is the second customer's session too.
    await app.reload();
    await new HomePage(app.page).shown();
    await home.openTab(home.accountTab);
    await account.shown();
    await expectText(account.name, second.name, 'the second customer after a reload');
  },
};

export const accountFlows: Flow[] = [passwordRoad, platformPages, deletion, twoCustomersOneDevice];
