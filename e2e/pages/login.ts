// The sign-in face.
import type { Locator, Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';
import { expectFieldLabel, expectHeadingAtCardRight } from '#e2e/layout';
import { checkScreen } from '#e2e/screen_check';
import { snackbar } from '#e2e/pages/snackbar';

export const LOGIN_TITLE = 'تسجيل دخول العميل';

export class LoginPage {
  readonly page: Page;
  readonly title: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly error: Locator;
  readonly forgotPassword: Locator;
  readonly createAccount: Locator;
  readonly privacyPolicy: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: LOGIN_TITLE });
    this.email = page.getByTestId('login-email');
    this.password = page.getByTestId('login-password');
    this.submit = page.getByTestId('login-submit');
    this.error = page.getByTestId('login-error');
    this.forgotPassword = page.getByRole('button', { name: 'نسيت كلمة المرور؟' });
    this.createAccount = page.getByRole('button', { name: 'إنشاء حساب جديد' });
    this.privacyPolicy = page.getByRole('button', { name: 'سياسة الخصوصية' });
  }

  async shown(timeoutMs = 15_000): Promise<this> {
    await expectVisible(this.title, 'the sign-in face', timeoutMs);
    await expectVisible(this.email, 'the e-mail field');
    await checkScreen(this.page, 'sign-in');
    return this;
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.fill(email, password);
    await this.submit.click();
  }

  snackbar(text: string): Locator {
    return snackbar(this.page, text);
  }

  async checkLayout(): Promise<void> {
    await expectHeadingAtCardRight(this.title, 'sign-in heading');
    await expectFieldLabel(this.page, 'login-email', 'البريد الإلكتروني');
    await expectFieldLabel(this.page, 'login-password', 'كلمة المرور');
  }
}
