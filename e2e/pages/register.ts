// The registration page, pushed above the sign-in face: details, then the code.
import type { Locator, Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';
import { isTicked, tick } from '#e2e/pages/checkbox';
import { elementBox, expectFieldLabel, expectLeadsOnRight, textBox } from '#e2e/layout';
import { checkScreen } from '#e2e/screen_check';

export type Person = { name: string; email: string; phone: string; password: string };

export const REGISTER_TITLE = 'إنشاء حساب العميل';

export class RegisterPage {
  readonly page: Page;
  readonly title: Locator;
  readonly back: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly confirmation: Locator;
  readonly termsLink: Locator;
  readonly code: Locator;
  readonly submit: Locator;
  readonly info: Locator;
  readonly error: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: REGISTER_TITLE });
    this.back = page.getByRole('button', { name: 'رجوع' });
    this.name = page.getByTestId('register-name');
    this.email = page.getByTestId('register-email');
    this.phone = page.getByTestId('register-phone');
    this.password = page.getByTestId('register-password');
    this.confirmation = page.getByRole('checkbox', { name: 'أؤكد أن عمري 18 عاماً أو أكثر' });
    this.termsLink = page.getByRole('button', { name: 'قراءة الشروط والأحكام وسياسة الاستخدام' });
    this.code = page.getByTestId('register-code');
    this.submit = page.getByTestId('register-submit');
    this.info = page.getByTestId('register-info');
    this.error = page.getByTestId('register-error');
  }

  async shown(): Promise<this> {
    await expectVisible(this.title, 'the registration page');
    await expectVisible(this.name, 'the name field');
    await checkScreen(this.page, 'registration');
    return this;
  }

  async fillDetails(person: Person): Promise<void> {
    await this.name.fill(person.name);
    await this.email.fill(person.email);
    await this.phone.fill(person.phone);
    await this.password.fill(person.password);
  }

  async confirm(): Promise<void> {
    await tick(this.confirmation);
  }

  async confirmed(): Promise<boolean> {
    return isTicked(this.confirmation);
  }

  async checkLayout(step: 'details' | 'code'): Promise<void> {
    // The back arrow leads on the right of the title.
    await expectLeadsOnRight(await elementBox(this.back), await textBox(this.title), 'registration top bar');
    await expectFieldLabel(this.page, 'register-name', 'الاسم الكامل');
    await expectFieldLabel(this.page, 'register-email', 'البريد الإلكتروني');
    await expectFieldLabel(this.page, 'register-phone', 'رقم الهاتف السوداني');
    await expectFieldLabel(this.page, 'register-password', 'كلمة المرور (8 أحرف على الأقل)');
    if (step === 'code') {
      await expectFieldLabel(this.page, 'register-code', 'رمز التحقق المرسل إلى الهاتف');
      await checkScreen(this.page, 'registration, code step', { focusOnHeading: false });
    }
  }
}
