// The password reset page, pushed above the sign-in face: e-mail and phone,
// then the code, then the new password.
import type { Locator, Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';
import { elementBox, expectFieldLabel, expectLeadsOnRight, textBox } from '#e2e/layout';
import { checkScreen } from '#e2e/screen_check';

export const RESET_TITLE = 'استعادة كلمة المرور';

export class ResetPage {
  readonly page: Page;
  readonly title: Locator;
  readonly back: Locator;
  readonly email: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly newPassword: Locator;
  readonly submit: Locator;
  readonly info: Locator;
  readonly error: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: RESET_TITLE });
    this.back = page.getByRole('button', { name: 'رجوع' });
    this.email = page.getByTestId('reset-email');
    this.phone = page.getByTestId('reset-phone');
    this.code = page.getByTestId('reset-code');
    this.newPassword = page.getByTestId('reset-new-password');
    this.submit = page.getByTestId('reset-submit');
    this.info = page.getByTestId('reset-info');
    this.error = page.getByTestId('reset-error');
  }

  async shown(): Promise<this> {
    await expectVisible(this.title, 'the password reset page');
    await expectVisible(this.email, 'the e-mail field');
    await checkScreen(this.page, 'password reset');
    return this;
  }

  async checkLayout(step: 'account' | 'code' | 'password'): Promise<void> {
    await expectLeadsOnRight(await elementBox(this.back), await textBox(this.title), 'reset top bar');
    if (step === 'account') {
      await expectFieldLabel(this.page, 'reset-email', 'البريد الإلكتروني المسجل');
      await expectFieldLabel(this.page, 'reset-phone', 'رقم الهاتف المسجل في الحساب');
    } else if (step === 'code') {
      await expectFieldLabel(this.page, 'reset-code', 'رمز OTP');
      await checkScreen(this.page, 'password reset, code step', { focusOnHeading: false });
    } else {
      await expectFieldLabel(this.page, 'reset-new-password', 'كلمة المرور الجديدة (8 أحرف على الأقل)');
      await checkScreen(this.page, 'password reset, new password step', { focusOnHeading: false });
    }
  }
}
