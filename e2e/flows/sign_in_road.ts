// The road into the app: registration, the terms gate, staying signed in,
// a revoked session, password reset and the backend's own pages.
import { expectGone, expectText, expectValue, expectVisible, eventually } from '#e2e/assert';
import {
  ACCEPT_TERMS,
  GET_PROFILE,
  LOGIN,
  LOGOUT,
  REGISTER,
  RESET_PASSWORD,
  SEND_REGISTER_CODE,
  SEND_RESET_CODE,
  VERIFY_REGISTER_CODE,
  VERIFY_RESET_CODE,
} from '#e2e/endpoints';
import type { Flow } from '#e2e/harness';
import { backendMessage, sends } from '#e2e/flows/support';
import { expectDocumentRtl } from '#e2e/layout';
import { checkScreen } from '#e2e/screen_check';
import { expectArabicPage } from '#e2e/pages/external';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import { RegisterPage } from '#e2e/pages/register';
import { ResetPage } from '#e2e/pages/reset';
import { TermsPage } from '#e2e/pages/terms';

const registerToHome: Flow = {
  name: 'register with the code from the outbox, then the home shell',
  async run(world) {
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await expectDocumentRtl(app.page);
    await login.checkLayout();
    await app.screenshot('01-login');

    await login.createAccount.click();
    const register = await new RegisterPage(app.page).shown();
    await register.checkLayout('details');
    await app.screenshot('02-register-details');

    const person = world.person();
    await register.fillDetails(person);
    await register.confirm();
    await sends(world, [[SEND_REGISTER_CODE, 1]], async () => {
      await register.submit.click();
      await expectVisible(register.code, 'the code field');
    });
    await expectText(register.info, await backendMessage(world, SEND_REGISTER_CODE), 'info box');
    const code = await world.standIn.smsCode(person.phone, 'register');
    world.secret(code, 'SMS code');
    await register.code.fill(code);
    await register.checkLayout('code');
    await app.screenshot('03-register-code');

    // A double tap on the main button still verifies and registers once.
    const home = await sends(
      world,
      [
        [VERIFY_REGISTER_CODE, 1],
        [REGISTER, 1],
      ],
      async () => {
        await register.submit.dblclick();
        return new HomePage(app.page).shown();
      },
    );
    await expectDocumentRtl(app.page);
    await home.checkLayout();
    await app.screenshot('04-home');
    await home.openTab(home.newOrderTab);
    await app.screenshot('04-home-new-order');
    await home.openTab(home.accountTab);
    await app.screenshot('04-home-account');
    await home.openTab(home.ordersTab);
  },
};

const termsGate: Flow = {
  name: 'outdated terms: the gate, sign out, sign in again, accept, home',
  async run(world) {
    const { email, password } = world.standIn.demo.oldTerms;
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await login.signIn(email, password);
    const terms = await new TermsPage(app.page).shown();
    await expectDocumentRtl(app.page);
    await terms.checkLayout();
    await app.screenshot('05-terms');

    // Without the box ticked nothing is sent.
    await sends(world, [[ACCEPT_TERMS, 0]], async () => {
      await terms.accept.click();
      await expectText(terms.error, 'يرجى تأكيد بلوغ 18 عاماً والموافقة على الشروط للمتابعة.', 'terms error');
    });
    // The error line is in a colour the product fixes.
    await checkScreen(app.page, 'terms acceptance, confirmation missing', { focusOnHeading: false });
    await app.screenshot('06-terms-unconfirmed');

    // The terms link opens the stand-in's page in a new tab.
    const tab = await app.popup(() => terms.readTerms.click());
    await expectArabicPage(tab, `${world.backendOrigin}/terms-and-conditions.php`, 'الشروط والأحكام وسياسة استخدام منصة مورفان');
    await tab.close();

    await sends(world, [[LOGOUT, 1]], async () => {
      await terms.signOut.click();
      await login.shown();
    });
    // A fresh sign-in face: nothing typed before is left.
    await expectValue(login.email, '', 'e-mail field after sign-out');

    await sends(world, [[LOGIN, 1]], async () => {
      await login.signIn(email, password);
      await terms.shown();
    });
    await terms.confirm();
    await expectGone(terms.error, 'the terms error after ticking the box');
    await sends(
      world,
      [
        [ACCEPT_TERMS, 1],
        [GET_PROFILE, 1],
      ],
      async () => {
        await terms.accept.click();
        await new HomePage(app.page).shown();
      },
    );
    // The acceptance is kept: the next start goes straight home.
    await app.reload();
    await new HomePage(app.page).shown();
  },
};

const reloadKeepsSession: Flow = {
  name: 'reload: the home at once while the profile check runs, then still signed in',
  async run(world) {
    const { email, password } = world.standIn.demo.current;
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await login.signIn(email, password);
    await new HomePage(app.page).shown();

    // The stored session shows its home while the held profile check waits.
    const held = world.proxy.hold(GET_PROFILE);
    await app.reload();
    await held.arrived;
    await new HomePage(app.page).shown();
    await expectDocumentRtl(app.page);
    held.release();

    await app.reload();
    await new HomePage(app.page).shown();
  },
};

const revokedSession: Flow = {
  name: 'a session revoked on the stand-in: the sign-in face after reload',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await login.signIn(person.email, person.password);
    await new HomePage(app.page).shown();

    await world.standIn.revokeSessions(person.email);
    await sends(world, [[GET_PROFILE, 1]], async () => {
      await app.reload();
      await login.shown();
    });
    // The rejected session is forgotten: no profile check on the next start.
    await sends(world, [[GET_PROFILE, 0]], async () => {
      await app.reload();
      await login.shown();
    });
  },
};

const resetPassword: Flow = {
  name: 'reset a password with the code, then sign in with the new one',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    // The stand-in sends one code per phone every 30 s; registering used it.
    world.standIn.passTime(31_000);
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await login.forgotPassword.click();
    const reset = await new ResetPage(app.page).shown();
    await reset.checkLayout('account');
    await app.screenshot('08-reset-account');

    await reset.email.fill(person.email);
    await reset.phone.fill(person.phone);
    await sends(world, [[SEND_RESET_CODE, 1]], async () => {
      await reset.submit.click();
      await expectVisible(reset.code, 'the code field');
    });
    await expectText(reset.info, await backendMessage(world, SEND_RESET_CODE), 'info box');
    const code = await world.standIn.smsCode(person.phone, 'reset');
    world.secret(code, 'SMS code');
    await reset.code.fill(code);
    await reset.checkLayout('code');
    await app.screenshot('09-reset-code');

    await sends(world, [[VERIFY_RESET_CODE, 1]], async () => {
      await reset.submit.click();
      await expectVisible(reset.newPassword, 'the new password field');
    });
    await expectText(reset.info, await backendMessage(world, VERIFY_RESET_CODE), 'info box');
    const newPassword = `${person.password} renewed`;
    world.secret(newPassword, 'password');
    await reset.newPassword.fill(newPassword);
    await reset.checkLayout('password');
    await app.screenshot('10-reset-password');

    await sends(world, [[RESET_PASSWORD, 1]], async () => {
      await reset.submit.click();
      await login.shown();
    });
    await expectVisible(login.snackbar(await backendMessage(world, RESET_PASSWORD)), 'the snack bar with the stand-in message');
    await app.screenshot('11-login-after-reset');

    await login.signIn(person.email, person.password);
    await expectVisible(login.error, 'the refusal of the old password');
    await login.password.fill(newPassword);
    await login.submit.click();
    await new HomePage(app.page).shown();
  },
};

const externalPages: Flow = {
  name: 'the privacy and terms links open the stand-in pages in a new tab',
  async run(world) {
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    const privacy = await app.popup(() => login.privacyPolicy.click());
    await expectArabicPage(privacy, `${world.backendOrigin}/privacy-policy.php`, 'سياسة الخصوصية');
    await app.screenshot('12-privacy-policy', privacy);
    await privacy.close();

    await login.createAccount.click();
    const register = await new RegisterPage(app.page).shown();
    const terms = await app.popup(() => register.termsLink.click());
    await expectArabicPage(terms, `${world.backendOrigin}/terms-and-conditions.php`, 'الشروط والأحكام وسياسة استخدام منصة مورفان');
    await app.screenshot('13-terms-page', terms);
    await terms.close();
    // Reading the terms does not tick the box.
    await eventually(
      () => register.confirmed(),
      (ticked) => (ticked ? 'the confirmation got ticked by opening the terms' : null),
      500,
    );
  },
};

export const signInRoadFlows: Flow[] = [registerToHome, termsGate, reloadKeepsSession, revokedSession, resetPassword, externalPages];
