// The new-order tab: the two dropdowns, the area, the products, the
// custom-design controls, the problem text and the submission with its dialog.
import type { Locator, Page } from 'playwright-core';

import { check, eventually, expectGone, expectVisible } from '#e2e/assert';
import { isTicked, tick } from '#e2e/pages/checkbox';
import { elementBox, expectFieldLabel, expectLeadsOnRight, textBox } from '#e2e/layout';
import { snackbar } from '#e2e/pages/snackbar';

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
  readonly photoPreview: Locator;
  readonly photoThumbnail: Locator;
  readonly photoName: Locator;
  readonly photoSize: Locator;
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
    this.photoPreview = page.getByTestId('create-order-photo-preview');
    this.photoThumbnail = page.getByTestId('create-order-photo-thumbnail');
    this.photoName = page.getByTestId('create-order-photo-name');
    this.photoSize = page.getByTestId('create-order-photo-size');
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

  // The entries of the open dropdown: radio items of a menu, in a dialog.
  entries(): Locator {
    return this.page.getByRole('dialog').getByRole('menu').getByRole('menuitemradio');
  }

  entry(name: string): Locator {
    return this.entries().and(this.page.getByRole('menuitemradio', { name, exact: true }));
  }

  product(name: string): Locator {
    return this.page.getByRole('checkbox', { name, exact: true });
  }

  async choose(which: Dropdown, entry: string): Promise<void> {
    await this.field(which).click();
    await this.entry(entry).click();
    await this.expectChosen(which, entry);
  }

  // With the keyboard only: Enter opens the menu, which takes the focus on the
  // chosen entry or the first; the arrow keys move, Enter chooses, and the
  // focus comes back to the field.
  async chooseWithKeyboard(which: Dropdown, entry: string): Promise<void> {
    const field = this.field(which);
    await field.focus();
    await this.page.keyboard.press('Enter');
    const target = this.entry(entry);
    await expectVisible(target, `the ${which} menu`);
    await this.page.keyboard.press('Home');
    await eventually(
      async () => {
        if (await target.evaluate((element) => element === document.activeElement)) return true;
        await this.page.keyboard.press('ArrowDown');
        return false;
      },
      (focused) => (focused ? null : `the «${entry}» entry never took the focus`),
    );
    await this.page.keyboard.press('Enter');
    await this.expectChosen(which, entry);
    await this.expectFieldFocused(which);
  }

  // The first or the last entry, by touch (a tap, the list scrolled to it
  // as a finger would) or by the keyboard (Home or End, then Enter).
  async chooseEnd(which: Dropdown, end: 'first' | 'last', by: 'touch' | 'keyboard', beforeChoosing?: () => Promise<unknown>): Promise<string> {
    const field = this.field(which);
    if (by === 'touch') await field.tap();
    else {
      await field.focus();
      await this.page.keyboard.press('Enter');
    }
    await expectVisible(this.entries().first(), `the ${which} menu`);
    await this.expectMenuInWindow(which);
    const target = end === 'first' ? this.entries().first() : this.entries().last();
    const name = (await target.getAttribute('aria-label')) ?? '';
    if (by === 'touch') {
      await target.scrollIntoViewIfNeeded();
      await this.expectInWindow(target, `the ${end} ${which} entry`);
      await beforeChoosing?.();
      await target.tap();
    } else {
      await this.page.keyboard.press(end === 'first' ? 'Home' : 'End');
      await eventually(
        () => target.evaluate((element) => element === document.activeElement),
        (focused) => (focused ? null : `${end === 'first' ? 'Home' : 'End'} did not move to the ${end} entry`),
      );
      await this.expectInWindow(target, `the ${end} ${which} entry`);
      await beforeChoosing?.();
      await this.page.keyboard.press('Enter');
    }
    await this.expectChosen(which, name);
    if (by === 'keyboard') await this.expectFieldFocused(which);
    await expectGone(this.page.getByRole('dialog'), `the ${which} menu after the choice`);
    return name;
  }

  async expectFieldFocused(which: Dropdown): Promise<void> {
    await eventually(
      () => this.field(which).evaluate((element) => element === document.activeElement),
      (focused) => (focused ? null : `the focus did not come back to the ${which} field`),
    );
  }

  // The whole open menu lies inside the window, whatever its number of entries.
  async expectMenuInWindow(which: Dropdown): Promise<void> {
    await this.expectInWindow(this.page.getByRole('dialog'), `the ${which} menu`);
  }

  private async expectInWindow(locator: Locator, what: string): Promise<void> {
    const box = await elementBox(locator);
    const { width, height } = this.page.viewportSize()!;
    check(
      box.top >= -1 && box.bottom <= height + 1 && box.left >= -1 && box.right <= width + 1,
      `${what} [${Math.round(box.left)}..${Math.round(box.right)}] × [${Math.round(box.top)}..${Math.round(box.bottom)}] leaves the window of ${width} × ${height}`,
    );
  }

  // Escape closes an open menu, changes nothing and gives the focus back to the field.
  async openAndEscape(which: Dropdown): Promise<void> {
    await this.field(which).click();
    await expectVisible(this.entries().first(), `the ${which} menu`);
    await this.page.keyboard.press('Escape');
    await eventually(
      () => this.entries().count(),
      (count) => (count === 0 ? null : `the ${which} menu is still open after Escape`),
    );
    await this.expectFieldFocused(which);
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

  // By the name screen readers give it: the whole label, however long the file name it ends in.
  async expectPhotoButton(label: string): Promise<void> {
    await eventually(
      () => this.photo.getAttribute('aria-label'),
      (name) => (name === label ? null : `the photo button is named «${name}», not «${label}»`),
    );
  }

  // The chosen photo drawn as a thumbnail (its picture decoded) beside its name and size.
  async expectChosenPhoto(name: string, size: RegExp): Promise<void> {
    await expectVisible(this.photoPreview, 'the chosen photo');
    await eventually(
      () => this.photoThumbnail.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      (drawn) => (drawn ? null : 'the thumbnail of the chosen photo is not drawn'),
    );
    const [shownName, shownSize] = [await this.photoName.textContent(), await this.photoSize.textContent()];
    check(shownName === name, `the chosen photo is named «${shownName}», not «${name}»`);
    check(size.test(shownSize ?? ''), `the chosen photo's size reads «${shownSize}»`);
  }

  /** How many photo copies the drafts keep in the browser (IndexedDB), without making the database. */
  async keptPhotoCopies(): Promise<number> {
    return this.page.evaluate(async () => {
      const databases = await indexedDB.databases();
      if (!databases.some((database) => database.name === 'morvane_customer')) return 0;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('morvane_customer');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        if (!database.objectStoreNames.contains('draft_photos')) return 0;
        const counting = database.transaction('draft_photos').objectStore('draft_photos').count();
        return await new Promise<number>((resolve, reject) => {
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        });
      } finally {
        database.close();
      }
    });
  }

  /** Deletes the photo copies behind the app's back, as clearing the site's data does. */
  async dropKeptPhotoCopies(): Promise<void> {
    await this.page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('morvane_customer');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        const transaction = database.transaction('draft_photos', 'readwrite');
        transaction.objectStore('draft_photos').clear();
        await new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onabort = () => reject(transaction.error);
        });
      } finally {
        database.close();
      }
    });
  }

  async expectKeptPhotoCopies(count: number, when: string): Promise<void> {
    await eventually(
      () => this.keptPhotoCopies(),
      (kept) => (kept === count ? null : `${when} the browser keeps ${kept} photo copies, not ${count}`),
    );
  }

  // A long file name: isolated from the Arabic around it on the button, whose
  // label takes its start in two lines at most and names the whole; beside
  // the thumbnail whole, laid out in its own direction and cut to two lines;
  // the thumbnail hidden from screen readers at the right of its name and
  // size, all inside the window.
  async checkChosenPhotoLayout(name: string): Promise<void> {
    await this.photoPreview.scrollIntoViewIfNeeded();
    const facts = await this.page.evaluate(
      ({ button, caption, frame }) => {
        const lines = (element: Element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));
        const buttonElement = document.querySelector(`[data-testid="${button}"]`)!;
        const isolated = buttonElement.querySelector('span[dir="auto"]');
        const captionElement = document.querySelector(`[data-testid="${caption}"]`)!;
        return {
          buttonName: buttonElement.getAttribute('aria-label'),
          shownName: isolated?.textContent ?? '',
          isolation: isolated ? getComputedStyle(isolated).unicodeBidi : 'none',
          labelLines: isolated?.parentElement ? lines(isolated.parentElement) : 0,
          captionText: captionElement.textContent,
          captionDirection: getComputedStyle(captionElement).direction,
          captionLines: lines(captionElement),
          captionCut: captionElement.scrollHeight > captionElement.clientHeight + 1,
          thumbnailHidden: document.querySelector(`[data-testid="${frame}"]`)!.closest('[aria-hidden="true"]') !== null,
        };
      },
      { button: 'create-order-photo', caption: 'create-order-photo-name', frame: 'create-order-photo-thumbnail' },
    );
    check(facts.buttonName === `تغيير صورة التصميم: ${name}`, `the photo button is named «${facts.buttonName}»`);
    check(facts.isolation === 'isolate', `the file name on the photo button is laid out with unicode-bidi ${facts.isolation}, not isolated`);
    check(facts.shownName.endsWith('…') && name.startsWith(facts.shownName.slice(0, -1)), `the photo button shows the name as «${facts.shownName}»`);
    check(facts.labelLines >= 1 && facts.labelLines <= 2, `the photo button's label takes ${facts.labelLines} lines`);
    check(facts.captionText === name, `the name beside the thumbnail holds «${facts.captionText}», not the whole name`);
    check(facts.captionDirection === 'ltr', `the Latin name beside the thumbnail is laid out ${facts.captionDirection}`);
    check(facts.captionLines <= 2 && facts.captionCut, `the name beside the thumbnail takes ${facts.captionLines} lines, cut: ${facts.captionCut}`);
    check(facts.thumbnailHidden, 'the thumbnail is not hidden from screen readers');
    const [thumbnail, caption] = [await elementBox(this.photoThumbnail), await elementBox(this.photoName)];
    await expectLeadsOnRight(thumbnail, caption, 'chosen photo: thumbnail before its name');
    const width = this.page.viewportSize()?.width ?? 0;
    for (const [box, what] of [
      [thumbnail, 'thumbnail'],
      [caption, 'name'],
      [await elementBox(this.photoSize), 'size'],
    ] as const) {
      check(box.left >= 0 && box.right <= width, `chosen photo: the ${what} [${Math.round(box.left)}..${Math.round(box.right)}] leaves the ${width} px window`);
    }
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
    return snackbar(this.page, text);
  }

  async checkLayout(): Promise<void> {
    await expectFieldLabel(this.page, 'create-order-area', 'المنطقة / الحي');
    await expectFieldLabel(this.page, 'create-order-message', 'رسالة إضافية (اختياري)');
    // In each empty dropdown the icon stands at the right, before the label.
    for (const [field, label] of [
      [this.state, 'الولاية'],
      [this.category, 'التصنيف'],
    ] as const) {
      const icon = field.locator('[aria-hidden="true"]').first();
      // The label as drawn, not the hidden copy of its words that measures them.
      const shown = field.getByText(label, { exact: true }).locator('xpath=self::*[not(ancestor::*[@aria-hidden="true"])]');
      await expectLeadsOnRight(await elementBox(icon), await textBox(shown), `dropdown ${label}: icon before label`);
    }
  }
}
