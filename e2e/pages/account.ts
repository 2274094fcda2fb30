// The account tab of the home shell, with its three dialogs.
import type { Locator, Page } from 'playwright-core';

import { check, expectVisible } from '#e2e/assert';
import { isTicked, tick } from '#e2e/pages/checkbox';
import { elementBox, expectFieldLabel, expectLeadsOnRight, textBox } from '#e2e/layout';

export const PAGE_LINKS = [
  { title: 'سياسة الخصوصية', path: '/privacy-policy.php', heading: 'سياسة الخصوصية' },
  { title: 'الشكاوى والمقترحات', path: '/feedback/index.php', heading: 'الشكاوى والمقترحات' },
  { title: 'الشروط والأحكام وسياسة الاستخدام', path: '/terms-and-conditions.php', heading: 'الشروط والأحكام وسياسة استخدام منصة مورفان' },
] as const;

export class AccountPage {
  readonly page: Page;
  readonly name: Locator;
  readonly refresh: Locator;
  readonly changePassword: Locator;
  readonly logout: Locator;
  readonly deleteAccount: Locator;
  readonly success: Locator;
  readonly error: Locator;
  readonly currentPassword: Locator;
  readonly newPassword: Locator;
  readonly confirmPassword: Locator;
  readonly savePassword: Locator;
  readonly passwordFormError: Locator;
  readonly deletionPassword: Locator;
  readonly deletionAcknowledgement: Locator;
  readonly confirmDeletion: Locator;
  readonly signOutQuestion: Locator;

  constructor(page: Page) {
    this.page = page;
    this.name = page.getByTestId('account-name');
    this.refresh = page.getByTestId('account-refresh');
    this.changePassword = page.getByTestId('account-change-password');
    this.logout = page.getByTestId('account-logout');
    this.deleteAccount = page.getByTestId('account-delete');
    this.success = page.getByTestId('account-success');
    this.error = page.getByTestId('account-error');
    this.currentPassword = page.getByTestId('change-password-current');
    this.newPassword = page.getByTestId('change-password-new');
    this.confirmPassword = page.getByTestId('change-password-confirm');
    this.savePassword = page.getByTestId('change-password-save');
    this.passwordFormError = page.getByTestId('change-password-error');
    this.deletionPassword = page.getByTestId('delete-account-password');
    this.deletionAcknowledgement = page.getByRole('checkbox', { name: 'أفهم أن حذف الحساب لا يمكن التراجع عنه.' });
    this.confirmDeletion = page.getByTestId('delete-account-confirm');
    this.signOutQuestion = page.getByText('هل تريد تسجيل الخروج من تطبيق العميل على هذا الجهاز؟', { exact: true });
  }

  async shown(): Promise<this> {
    await expectVisible(this.name, 'the account tab');
    await expectVisible(this.deleteAccount, 'the deletion button');
    return this;
  }

  // The row of a profile value: its caption and the value shown beside it.
  value(caption: string): Locator {
    return this.page.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  link(title: string): Locator {
    return this.page.getByRole('button', { name: title });
  }

  // The dialog's own buttons; the sign-out button of the card has the same name.
  dialogButton(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true }).and(this.page.locator(':not([data-testid^="account-"])'));
  }

  async fillPasswords(current: string, next: string, confirmation: string): Promise<void> {
    await this.currentPassword.fill(current);
    await this.newPassword.fill(next);
    await this.confirmPassword.fill(confirmation);
  }

  async acknowledgeDeletion(): Promise<void> {
    await tick(this.deletionAcknowledgement);
  }

  async acknowledged(): Promise<boolean> {
    return isTicked(this.deletionAcknowledgement);
  }

  async deletionPasswordFocused(): Promise<boolean> {
    return this.deletionPassword.evaluate((input) => input === document.activeElement);
  }

  // Right to left: the profile's captions start at the right, and a link
  // card reads icon, title, open-in-new icon from right to left.
  async checkLayout(): Promise<void> {
    const caption = await textBox(this.page.getByText('البريد الإلكتروني', { exact: true }));
    const card = await elementBox(this.refresh);
    check(card.right - caption.right <= 64, `profile card: the e-mail caption ${Math.round(caption.right)} does not start near the right edge ${Math.round(card.right)}`);
    // The icons are decoration, hidden from screen readers: the page's icon first, the open-in-new icon last.
    const link = this.link(PAGE_LINKS[0].title);
    const icons = link.locator('[aria-hidden="true"]');
    const title = await textBox(link.getByText(PAGE_LINKS[0].title, { exact: true }));
    await expectLeadsOnRight(await elementBox(icons.first()), title, 'link card: icon before the title');
    await expectLeadsOnRight(title, await elementBox(icons.last()), 'link card: title before the open icon');
  }

  async checkPasswordDialogLayout(): Promise<void> {
    await expectFieldLabel(this.page, 'change-password-current', 'كلمة المرور الحالية');
    await expectFieldLabel(this.page, 'change-password-new', 'كلمة المرور الجديدة');
    await expectFieldLabel(this.page, 'change-password-confirm', 'تأكيد كلمة المرور الجديدة');
  }

  async checkDeletionDialogLayout(): Promise<void> {
    await expectFieldLabel(this.page, 'delete-account-password', 'كلمة المرور الحالية');
  }
}
