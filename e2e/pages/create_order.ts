// The new-order tab: the two dropdowns, the area, the products, the
// custom-design controls, the problem text and the submission with its dialog.
import type { Locator, Page } from 'playwright-core';

import { check, eventually, expectVisible } from '#e2e/assert';
import { isTicked, tick } from '#e2e/pages/checkbox';
import { elementBox, expectFieldLabel, expectLeadsOnRight, textBox } from '#e2e/layout';

export const NEW_ORDER_TITLE = 'إنشاء طلب جديد';
export const CONFIRM_LABEL = 'تأكيد وإرسال';
export const SUBMIT_LABEL = 'إرسال الطلب';
export const BUSY_LABEL = 'جارٍ إرسال الطلب مرة واحدة...';
export const ATTACH_PHOTO_LABEL = 'إرفاق صورة التصميم حسب الطلب (اختياري)';

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

type Dropdown = 'state' | 'category';

export class CreateOrderPage {
  readonly page: Page;
  readonly title: Locator;
  readonly safetyNotice: Locator;
  readonly form: Locator;
  readonly state: Locator;
  readonly area: Locator;
  readonly category: Locator;
  readonly design: Locator;
  readonly message: Locator;
  readonly photo: Locator;
  readonly removePhoto: Locator;
  readonly problem: Locator;
  readonly problemCard: Locator;
  readonly reloadLists: Locator;
  readonly submit: Locator;
  readonly dialogTitle: Locator;
  readonly confirmButton: Locator;
  readonly cancelButton: Locator;
  // The part of an order with a photo sent so far.
  readonly uploadProgress: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByText(NEW_ORDER_TITLE, { exact: true });
    this.safetyNotice = page.getByTestId('create-order-safety-notice');
    this.form = page.getByTestId('create-order-form');
    this.state = page.getByTestId('create-order-state');
    this.area = page.getByTestId('create-order-area');
    this.category = page.getByTestId('create-order-category');
    this.design = page.getByTestId('create-order-design');
    this.message = page.getByTestId('create-order-message');
    this.photo = page.getByTestId('create-order-photo');
    this.removePhoto = page.getByTestId('create-order-photo-remove');
    this.problem = page.getByTestId('create-order-problem');
    this.problemCard = page.getByTestId('create-order-problem-card');
    this.reloadLists = page.getByRole('button', { name: 'إعادة تحميل القوائم' });
    this.submit = page.getByTestId('create-order-submit');
    this.dialogTitle = page.getByText('تأكيد إنشاء الطلب', { exact: true });
    this.confirmButton = page.getByRole('button', { name: CONFIRM_LABEL });
    this.cancelButton = page.getByRole('button', { name: 'إلغاء' });
    this.uploadProgress = page.getByRole('progressbar', { name: 'إرسال الطلب مع الصورة' });
  }

  async shown(timeoutMs = 15_000): Promise<this> {
    await expectVisible(this.title, 'the new-order tab', timeoutMs);
    await expectVisible(this.form, 'the new-order form', timeoutMs);
    return this;
  }

  private field(which: Dropdown): Locator {
    return which === 'state' ? this.state : this.category;
  }

  entry(name: string): Locator {
    return this.page.getByRole('menuitem', { name, exact: true });
  }

  product(name: string): Locator {
    return this.page.getByRole('checkbox', { name, exact: true });
  }

  async choose(which: Dropdown, entry: string): Promise<void> {
    await this.field(which).click();
    await this.entry(entry).click();
    await this.expectChosen(which, entry);
  }

  // With the keyboard only: Enter opens the menu, which takes the focus; Tab
  // walks its entries, Enter chooses, and the focus comes back to the field.
  async chooseWithKeyboard(which: Dropdown, entry: string): Promise<void> {
    const field = this.field(which);
    await field.focus();
    await this.page.keyboard.press('Enter');
    const target = this.entry(entry);
    await expectVisible(target, `the ${which} menu`);
    await eventually(
      async () => {
        if (await target.evaluate((element) => element === document.activeElement)) return true;
        await this.page.keyboard.press('Tab');
        return false;
      },
      (focused) => (focused ? null : `the «${entry}» entry never took the focus`),
    );
    await this.page.keyboard.press('Enter');
    await this.expectChosen(which, entry);
    await eventually(
      () => field.evaluate((element) => element === document.activeElement),
      (focused) => (focused ? null : `the focus did not come back to the ${which} field`),
    );
  }

  // Escape closes an open menu and changes nothing.
  async openAndEscape(which: Dropdown): Promise<void> {
    await this.field(which).click();
    await expectVisible(this.page.getByRole('menuitem').first(), `the ${which} menu`);
    await this.page.keyboard.press('Escape');
    await eventually(
      () => this.page.getByRole('menuitem').count(),
      (count) => (count === 0 ? null : `the ${which} menu is still open after Escape`),
    );
  }

  async expectChosen(which: Dropdown, entry: string | null): Promise<void> {
    const label = which === 'state' ? 'الولاية' : 'التصنيف';
    const expected = entry === null ? label : `${label}: ${entry}`;
    await eventually(
      async () => this.field(which).getAttribute('aria-label'),
      (name) => (name === expected ? null : `the ${which} field reads «${name}», not «${expected}»`),
    );
  }

  async tickProduct(name: string): Promise<void> {
    await tick(this.product(name));
    check(await isTicked(this.product(name)), `the product «${name}» is not ticked`);
  }

  // Through the browser's own file chooser, as a customer picks a file.
  async attachPhoto(file: PhotoFile): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.photo.click()]);
    await chooser.setFiles(file);
  }

  async expectPhotoButton(label: string): Promise<void> {
    await eventually(
      async () => (await this.photo.innerText()).trim(),
      (text) => (text.endsWith(label) ? null : `the photo button reads «${text}», not «${label}»`),
    );
  }

  async send(): Promise<void> {
    await this.submit.click();
    await expectVisible(this.dialogTitle, 'the confirmation dialog');
    await this.confirmButton.click();
  }

  // The submit button's label, after its icon.
  async expectSubmitLabel(label: string): Promise<void> {
    await eventually(
      async () => (await this.submit.innerText()).trim(),
      (text) => (text.endsWith(label) ? null : `the submit button reads «${text}», not «${label}»`),
    );
  }

  snackbar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async checkLayout(): Promise<void> {
    await expectFieldLabel(this.page, 'create-order-area', 'المنطقة / الحي');
    await expectFieldLabel(this.page, 'create-order-message', 'رسالة إضافية (اختياري)');
    // In each empty dropdown the icon stands at the right, before the label.
    for (const [field, label] of [[this.state, 'الولاية'], [this.category, 'التصنيف']] as const) {
      const icon = field.locator('[aria-hidden="true"]').first();
      await expectLeadsOnRight(await elementBox(icon), await textBox(field.getByText(label, { exact: true })), `dropdown ${label}: icon before label`);
    }
  }
}
